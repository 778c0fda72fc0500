// The slim bar above the banner strip that shows the playlist playing elsewhere: title and
// artist (a tap goes to its audio page), play/pause and a progress line. Hidden on the playlist's
// own page and when playback is stopped. Only the progress line follows the position.
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppConfig, useAppServices } from '../../app/AppContext';
import { findPage } from '../../config/lookup';
import type { PageConfig } from '../../config/types';
import { usePageNavigator } from '../../navigation/useRoutePusher';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss, withOpacity } from '../../theme/colors';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeContext';
import { PLAYER_ICONS } from '../player/playerIcons';
import { PlayerIconButton } from '../player/PlayerIconButton';
import type { NowPlaying, NowPlayingProgress, NowPlayingTrack } from './NowPlaying';
import { useNowPlaying } from './NowPlayingContext';

export const NOW_PLAYING_BAR_HEIGHT = 56;

const whole = (s: NowPlayingTrack) => s;

export function NowPlayingBar({ page }: { page: PageConfig }) {
  const nowPlaying = useNowPlaying();
  const { nowPlayingBarEnabled } = useAppConfig();
  if (!nowPlaying || nowPlayingBarEnabled !== true) return null;
  return <NowPlayingBarContent page={page} nowPlaying={nowPlaying} />;
}

export const NowPlayingBarContent = memo(function NowPlayingBarContent({
  page,
  nowPlaying,
}: {
  page: PageConfig;
  nowPlaying: NowPlaying;
}) {
  const track = useHolderState(nowPlaying.track, whole);
  const theme = useAppTheme();
  const config = useAppConfig();
  const { navigationService } = useAppServices();
  const navigator = usePageNavigator();
  const navigation = useNavigation();
  if (track.route === undefined || track.route === page.route) return null;
  const route = track.route;

  const openPlaylistPage = () => {
    // Back to the playlist's page where it is on the stack; a new one through the service else.
    const routes = navigation.getState?.()?.routes ?? [];
    if (routes.some((r) => r.name === route)) {
      navigation.dispatch(StackActions.popTo(route));
      return;
    }
    const target = findPage(config, route)?.config;
    if (target) void navigationService.navigate(target, navigator);
  };

  const { colorScheme } = theme;
  const text = argbToCss(colorScheme.onSurface);
  const label = track.artist ? `${track.title} – ${track.artist}` : track.title;
  return (
    <View
      testID="now-playing-bar"
      style={[styles.bar, { backgroundColor: argbToCss(theme.dialogBackground) }]}
    >
      <ProgressLine nowPlaying={nowPlaying} color={colorScheme.primary} />
      <View style={styles.row}>
        <Pressable
          role="button"
          accessibilityLabel={`Now playing: ${label}. Open its page`}
          onPress={openPlaylistPage}
          style={styles.titles}
        >
          <Text
            numberOfLines={1}
            style={[toTextStyle(theme.textTheme.bodyLarge ?? {}), { color: text }]}
          >
            {track.title}
          </Text>
          {track.artist ? (
            <Text
              numberOfLines={1}
              style={[toTextStyle(theme.textTheme.bodySmall ?? {}), { color: text }]}
            >
              {track.artist}
            </Text>
          ) : null}
        </Pressable>
        <PlayerIconButton
          icon={track.playing ? PLAYER_ICONS.pause : PLAYER_ICONS.play}
          label={track.playing ? 'Pause' : 'Play'}
          size={28}
          color={colorScheme.onSurface}
          onPress={() => void nowPlaying.togglePlay()}
        />
      </View>
    </View>
  );
});

const progressOf = (s: NowPlayingProgress) => s;

export const ProgressLine = memo(function ProgressLine({
  nowPlaying,
  color,
}: {
  nowPlaying: NowPlaying;
  color: number;
}) {
  const { position, duration } = useHolderState(nowPlaying.progress, progressOf);
  const fraction = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  const percent = Math.round(fraction * 100);
  return (
    <View
      testID="now-playing-progress"
      role="progressbar"
      accessibilityLabel="Track progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={[styles.track, { backgroundColor: argbToCss(withOpacity(color, 0.24)) }]}
    >
      <View
        style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: argbToCss(color) }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: NOW_PLAYING_BAR_HEIGHT },
  track: { height: 2 },
  fill: { height: 2 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 4 },
  titles: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
});
