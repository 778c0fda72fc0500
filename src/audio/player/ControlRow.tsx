// Repeat, previous, play/pause, next and the track-list toggle. Each control follows only the
// fields it shows.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/ThemeContext';
import { sameMediaItem, type MediaItem } from '../MediaItem';
import type { PlaybackController } from '../PlaybackController';
import type { PlayerState } from '../PlayerState';
import { PLAYER_ICONS } from './playerIcons';
import { PlayerIconButton } from './PlayerIconButton';
import { PlayPauseButton } from './PlayPauseButton';
import type { ListPanel } from './useListPanel';

export interface ControlRowProps {
  readonly controller: PlaybackController;
  readonly route: string;
  readonly tracks: () => readonly MediaItem[];
  readonly listPanel: ListPanel;
}

export const ControlRow = memo(function ControlRow(props: ControlRowProps) {
  const { controller } = props;
  return (
    <View style={styles.row}>
      <RepeatButton controller={controller} />
      <SkipButton controller={controller} direction="previous" />
      <PlayPauseButton controller={controller} route={props.route} tracks={props.tracks} />
      <SkipButton controller={controller} direction="next" />
      <ListToggle panel={props.listPanel} />
    </View>
  );
});

const repeatView = (s: PlayerState) => ({ isActive: s.isActive, on: s.repeatMode !== 'off' });

function RepeatButton({ controller }: { controller: PlaybackController }) {
  const { isActive, on } = useHolderState(controller, repeatView);
  const { colorScheme } = useAppTheme();
  return (
    <PlayerIconButton
      icon={PLAYER_ICONS.repeat}
      label="Repeat"
      color={on ? colorScheme.primary : colorScheme.onBackground}
      opacity={on ? 1 : 0.7}
      disabled={!isActive}
      onPress={() => void controller.toggleRepeat()}
    />
  );
}

/** Whether the playing item has a neighbour in that direction. */
function canSkip(s: PlayerState, direction: 'previous' | 'next'): boolean {
  const { isActive, currentItem, queue } = s;
  if (!isActive || !currentItem || queue.length === 0) return false;
  const end = direction === 'previous' ? queue[0] : queue[queue.length - 1];
  return !sameMediaItem(currentItem, end);
}

function SkipButton({
  controller,
  direction,
}: {
  controller: PlaybackController;
  direction: 'previous' | 'next';
}) {
  const enabled = useHolderState(controller, (s) => canSkip(s, direction));
  const { colorScheme } = useAppTheme();
  const previous = direction === 'previous';
  return (
    <PlayerIconButton
      icon={previous ? PLAYER_ICONS.previous : PLAYER_ICONS.next}
      label={previous ? 'Previous' : 'Next'}
      size={26}
      color={colorScheme.onBackground}
      disabled={!enabled}
      onPress={() => void (previous ? controller.skipToPrevious() : controller.skipToNext())}
    />
  );
}

const closedOf = (s: { closed: boolean }) => s.closed;

function ListToggle({ panel }: { panel: ListPanel }) {
  const closed = useHolderState(panel, closedOf);
  const { colorScheme } = useAppTheme();
  return (
    <View
      style={[
        styles.toggle,
        {
          backgroundColor: closed
            ? 'transparent'
            : argbToCss(withOpacity(colorScheme.onBackground, 0.12)),
        },
      ]}
    >
      <PlayerIconButton
        icon={PLAYER_ICONS.trackList}
        label="Track list"
        size={22}
        color={colorScheme.onBackground}
        onPress={panel.toggle}
        buttonRef={panel.toggleButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  toggle: { borderRadius: 3 },
});
