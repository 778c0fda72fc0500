// The audio-player page: it owns the page's PlaybackController for as long as it is on the stack,
// frames the player in the page scaffold and adds its own app-bar actions in front.
import { useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { AppBarAction, AudioPageConfig } from '../config/types';
import { PageScaffold } from '../screens/PageScaffold';
import { useAudioServices } from './AudioContext';
import type { PlaybackController } from './PlaybackController';
import { ErrorSnackbar } from './player/ErrorSnackbar';
import { PlayerBody } from './player/PlayerBody';
import { useListPanel } from './player/useListPanel';
import { usePageListener } from './player/usePageListener';
import { usePlaybackController } from './player/usePlaybackController';
import { useRingtoneActions } from './ringtone/useRingtoneActions';

const NO_ACTIONS: readonly AppBarAction[] = [];

export function AudioPage({ config }: { config: AudioPageConfig }) {
  const controller = usePlaybackController(config, useAudioServices());
  const [pageActions, setPageActions] = useState(NO_ACTIONS);
  const pageConfig = useMemo<AudioPageConfig>(
    () =>
      pageActions.length === 0
        ? config
        : { ...config, appBarActions: [...pageActions, ...config.appBarActions] },
    [config, pageActions],
  );
  // One scaffold from the first frame on: the app bar, banner and promo are not built twice when
  // the controller arrives.
  return (
    <PageScaffold config={pageConfig}>
      {controller ? (
        <AudioPageContent config={config} controller={controller} onActions={setPageActions} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      )}
    </PageScaffold>
  );
}

function AudioPageContent({
  config,
  controller,
  onActions,
}: {
  config: AudioPageConfig;
  controller: PlaybackController;
  onActions: (actions: readonly AppBarAction[]) => void;
}) {
  const { tracksShown, flash, dismissFlash } = usePageListener(controller);
  const listPanel = useListPanel();
  const ringtone = useRingtoneActions(config, controller);
  const pageActions = tracksShown ? ringtone.actions : NO_ACTIONS;
  // Before paint, so the app bar never shows a frame without them.
  useLayoutEffect(() => {
    onActions(pageActions);
    return () => onActions(NO_ACTIONS);
  }, [onActions, pageActions]);
  return (
    <View style={styles.fill}>
      <PlayerBody
        config={config}
        controller={controller}
        listPanel={listPanel}
        tracksShown={tracksShown}
      />
      <ErrorSnackbar message={flash?.message ?? null} onDismiss={dismissFlash} />
      {ringtone.snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
