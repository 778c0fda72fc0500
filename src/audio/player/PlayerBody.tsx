// The audio page's body by catalogue status: a spinner while loading, a retry panel when there is
// nothing to play, the player once the tracks are in.
import { memo, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { AudioPageConfig } from '../../config/types';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss } from '../../theme/colors';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeContext';
import type { PlaybackController } from '../PlaybackController';
import type { PlayerState } from '../PlayerState';
import { PlayerView, type PlayerViewProps } from './PlayerView';

const bodyView = (s: PlayerState) => ({ status: s.status, tracksStatus: s.tracksStatus });

// Memoised: besides its own two fields, only a change of `tracksShown` builds it again, and each
// build re-checks the auto-start rule. A toggle or a message elsewhere on the page must not, or an
// inactive page would take the playlist back from the page that just took it over.
export const PlayerBody = memo(function PlayerBody({
  config,
  controller,
  listPanel,
}: PlayerViewProps & { readonly tracksShown: boolean }) {
  const { tracksStatus } = useHolderState(controller, bodyView);
  const theme = useAppTheme();

  // Opening a page starts its playlist unless playback was stopped; checked on every build.
  useEffect(() => {
    const { tracksStatus: loaded, isActive } = controller.state;
    if (loaded === 'tracksLoaded' && !isActive) void controller.autoStart();
  });

  if (tracksStatus === 'initial' || tracksStatus === 'tracksLoading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel="Loading tracks"
          color={argbToCss(theme.colorScheme.primary)}
        />
      </View>
    );
  }
  if (tracksStatus !== 'tracksLoaded') {
    return <RetryPanel controller={controller} config={config} />;
  }
  return <PlayerView config={config} controller={controller} listPanel={listPanel} />;
});

const errorView = (s: PlayerState) => s.error;

const RetryPanel = memo(function RetryPanel({
  controller,
  config,
}: {
  controller: PlaybackController;
  config: AudioPageConfig;
}) {
  const error = useHolderState(controller, errorView);
  const theme = useAppTheme();
  const onDialog = argbToCss(theme.colorScheme.onSurface);
  return (
    <View style={styles.centre}>
      <View
        role="alert"
        style={[styles.alert, { backgroundColor: argbToCss(theme.dialogBackground) }]}
      >
        <Text
          role="heading"
          style={[toTextStyle(theme.textTheme.headlineSmall ?? {}), { color: onDialog }]}
        >
          {error.title}
        </Text>
        <Text
          style={[
            styles.message,
            toTextStyle(theme.textTheme.bodyMedium ?? {}),
            { color: onDialog },
          ]}
        >
          {error.message}
        </Text>
        <View style={styles.actions}>
          <Button mode="text" onPress={() => void controller.loadTracks(config.tracks)}>
            Try again
          </Button>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  alert: { borderRadius: 28, padding: 24, maxWidth: 560, width: '100%', elevation: 6 },
  message: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
});
