// Test harness: audio pages rendered in the app's providers on the fake audio world.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { renderWithApp } from './renderWithApp';
import { audioWorld, settle } from './fakes/audioWorld';
import type { AudioPageConfig } from '../src/config/types';
import { AudioServicesProvider, type NavigationListeners } from '../src/audio/AudioContext';
import { AudioPage } from '../src/audio/AudioPage';
import type { TrackCatalogue } from '../src/config/catalogue';

export type AudioWorld = ReturnType<typeof audioWorld>;

export function audioPageConfig(
  route: string,
  title: string,
  tracks: TrackCatalogue,
): AudioPageConfig {
  return {
    kind: 'audio_player_activity',
    route,
    title,
    tracks,
    icon: {
      codePoint: 0xf001,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: 'font_awesome_flutter',
      matchTextDirection: false,
    },
    keywords: [],
    navigationStyle: 'drawer',
    appBarActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
  };
}

export function withAudio(
  world: AudioWorld,
  ui: ReactElement,
  navigation?: NavigationListeners,
): ReactElement {
  return (
    <AudioServicesProvider
      navigation={navigation}
      tracker={world.tracker}
      holder={world.holder}
      mediaService={world.service}
      createPlayer={world.factory}
      applicationId="app.test"
      sleepTimer={world.sleepTimer}
    >
      {ui}
    </AudioServicesProvider>
  );
}

/** Renders the pages and lets the catalogue load and the auto-start run. */
export async function showPages(world: AudioWorld, ...configs: AudioPageConfig[]) {
  const view = renderWithApp(
    withAudio(
      world,
      <>
        {configs.map((config) => (
          <AudioPage key={config.route} config={config} />
        ))}
      </>,
    ),
  );
  await act(settle);
  return view;
}

export const textOf = (label: string, index = 0): string =>
  String(screen.getAllByLabelText(label)[index]?.props.children);

/** Shows the first page, and the second next to it once `openSecond` is called. */
export async function showThenOpen(
  world: AudioWorld,
  first: AudioPageConfig,
  second: AudioPageConfig,
) {
  let open: (() => void) | undefined;
  function Pages() {
    const [both, setBoth] = useState(false);
    open = () => setBoth(true);
    return (
      <>
        <AudioPage config={first} />
        {both ? <AudioPage config={second} /> : null}
      </>
    );
  }
  const view = renderWithApp(withAudio(world, <Pages />));
  await act(settle);
  const openSecond = async () => {
    await act(async () => open?.());
    await act(settle);
  };
  return { view, openSecond };
}

export const press = async (name: string, index = 0) => {
  const target = screen.getAllByRole('button', { name })[index];
  if (!target) throw new Error(`No button ${name}`);
  fireEvent.press(target);
  await act(settle);
};
