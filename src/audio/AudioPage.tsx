// The audio-player page: it owns the page's PlaybackController for as long as it is on the stack,
// frames the player in the page scaffold and adds its own app-bar actions in front.
import { useMemo } from 'react';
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

export function AudioPage({ config }: { config: AudioPageConfig }) {
  const controller = usePlaybackController(config, useAudioServices());
  if (!controller) {
    return (
      <PageScaffold config={config}>
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      </PageScaffold>
    );
  }
  return <AudioPageContent config={config} controller={controller} />;
}

const NO_ACTIONS: readonly AppBarAction[] = [];

function AudioPageContent({
  config,
  controller,
}: {
  config: AudioPageConfig;
  controller: PlaybackController;
}) {
  const { tracksShown, flash, dismissFlash } = usePageListener(controller);
  const listPanel = useListPanel();
  const ringtone = useRingtoneActions(config, controller);
  const pageActions = tracksShown ? ringtone.actions : NO_ACTIONS;
  const pageConfig = useMemo<AudioPageConfig>(
    () =>
      pageActions.length === 0
        ? config
        : { ...config, appBarActions: [...pageActions, ...config.appBarActions] },
    [config, pageActions],
  );
  return (
    <PageScaffold config={pageConfig}>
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
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
