// The now-playing bar's row: the track's title and artist, which open its playlist's page, and
// play/pause.
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppConfig, useAppServices } from '../../navigation/AppContext';
import { findPage } from '../../config/lookup';
import { usePageMover } from '../../navigation/useRoutePusher';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss } from '../../theme/colors';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeContext';
import { PLAYER_ICONS } from '../player/playerIcons';
import { PlayerIconButton } from '../player/PlayerIconButton';
import type { NowPlaying, NowPlayingTrack } from './NowPlaying';

const whole = (s: NowPlayingTrack) => s;

export const NowPlayingRow = memo(function NowPlayingRow({
  nowPlaying,
}: {
  nowPlaying: NowPlaying;
}) {
  const track = useHolderState(nowPlaying.track, whole);
  const theme = useAppTheme();
  const config = useAppConfig();
  const { navigationService } = useAppServices();
  const moveTo = usePageMover(navigationService);
  const navigation = useNavigation();

  const openPlaylistPage = () => {
    const route = track.route;
    if (route === undefined) return;
    // Back to the playlist's page where it is on the stack, through the service otherwise (so
    // the navigation hooks, interstitial pacing among them, apply).
    const routes = navigation.getState?.()?.routes ?? [];
    if (routes.some((r) => r.name === route)) {
      navigation.dispatch(StackActions.popTo(route));
      return;
    }
    const target = findPage(config, route)?.config;
    if (target) moveTo(target);
  };

  const text = argbToCss(theme.colorScheme.onSurface);
  const label = track.artist ? `${track.title} – ${track.artist}` : track.title;
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        accessibilityLabel={`Now playing: ${label}`}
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
        color={theme.colorScheme.onSurface}
        onPress={() => void nowPlaying.togglePlay()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 4 },
  titles: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
});
