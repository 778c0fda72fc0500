// The slim bar above the banner strip that shows the playlist playing elsewhere: title and
// artist (a tap goes to its audio page), play/pause and a progress line. Hidden on the playlist's
// own page and when playback is stopped. The bar and its row follow the track; only the progress
// line follows the position.
import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppConfig } from '../../navigation/AppContext';
import type { PageConfig } from '../../config/types';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss } from '../../theme/colors';
import { useAppTheme } from '../../theme/ThemeContext';
import type { NowPlaying } from './NowPlaying';
import { useNowPlaying } from './NowPlayingContext';
import { NowPlayingRow } from './NowPlayingRow';
import { ProgressLine } from './ProgressLine';

export const NOW_PLAYING_BAR_HEIGHT = 56;

export function NowPlayingBar({ page }: { page: PageConfig }) {
  const nowPlaying = useNowPlaying();
  const { nowPlayingBarEnabled } = useAppConfig();
  if (!nowPlaying || nowPlayingBarEnabled !== true) return null;
  return <ShownElsewhere page={page} nowPlaying={nowPlaying} />;
}

function ShownElsewhere({ page, nowPlaying }: { page: PageConfig; nowPlaying: NowPlaying }) {
  // Appearing is drawn in the background: when a page has just been pushed over this one, its own
  // build comes first.
  const route = useDeferredValue(useHolderState(nowPlaying.track, (s) => s.route));
  const theme = useAppTheme();
  if (route === undefined || route === page.route) return null;
  return (
    <View
      testID="now-playing-bar"
      style={[styles.bar, { backgroundColor: argbToCss(theme.dialogBackground) }]}
    >
      <ProgressLine nowPlaying={nowPlaying} color={theme.colorScheme.primary} />
      <NowPlayingRow nowPlaying={nowPlaying} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: NOW_PLAYING_BAR_HEIGHT },
});
