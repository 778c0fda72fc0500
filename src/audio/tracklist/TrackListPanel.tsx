// The track list over the artwork area. It opens and closes about its centre line; closed, it
// takes no space and no taps.
import { memo, useCallback, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { KeepClear } from '../../telemetry/promo/keepClear';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss } from '../../theme/colors';
import { useAppTheme } from '../../theme/ThemeContext';
import type { MediaItem } from '../MediaItem';
import type { PlaybackController } from '../PlaybackController';
import type { PlayerState } from '../PlayerState';
import type { ListPanel } from '../player/useListPanel';
import { ROW_HEIGHT, TrackRow } from './TrackRow';
import { useListFocus } from './useListFocus';

const closedOf = (s: { closed: boolean }) => s.closed;

// The rows keep their identity across states, so the list compares them by reference.
const listView = (s: PlayerState) => ({
  rows: s.isActive ? s.queue : s.tracks,
  marked: s.isActive ? s.currentIndex : s.selectedIndex,
});
const sameList = (a: ReturnType<typeof listView>, b: ReturnType<typeof listView>) =>
  a.rows === b.rows && a.marked === b.marked;

const layout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const keyOf = (item: MediaItem, index: number) => `${index}:${item.id}`;

export const TrackListPanel = memo(function TrackListPanel({
  controller,
  panel,
}: {
  controller: PlaybackController;
  panel: ListPanel;
}) {
  const closed = useHolderState(panel, closedOf);
  // The rows are made when the list is first opened: a page opens with the list closed, and its
  // rows would only add to the page's first build.
  const [opened, setOpened] = useState(!closed);
  if (!closed && !opened) setOpened(true);
  const { rows, marked } = useHolderState(controller, listView, sameList);
  const theme = useAppTheme();
  const list = useRef<FlatList<MediaItem>>(null);
  const markedRowRef = useListFocus(panel, list, marked, rows.length);
  const onTap = useCallback((index: number) => void controller.trackTapped(index), [controller]);
  const renderItem = useCallback<ListRenderItem<MediaItem>>(
    ({ item, index }) => (
      <TrackRow
        item={item}
        index={index}
        marked={index === marked}
        onTap={onTap}
        rowRef={index === marked ? markedRowRef : undefined}
      />
    ),
    [marked, onTap, markedRowRef],
  );
  const height = panel.progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={[styles.area, closed && styles.gone]} pointerEvents={closed ? 'none' : 'auto'}>
      {/* Open, the list is a control the promo must not cover, over all of the artwork area. */}
      <KeepClear active={!closed} style={StyleSheet.absoluteFill} />
      <Animated.View
        accessibilityLabel="Tracks"
        style={[styles.panel, { height, backgroundColor: argbToCss(theme.colorScheme.background) }]}
      >
        {opened && (
          <FlatList
            ref={list}
            data={rows}
            extraData={marked}
            renderItem={renderItem}
            keyExtractor={keyOf}
            getItemLayout={layout}
            initialNumToRender={12}
            windowSize={5}
          />
        )}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  gone: { display: 'none' },
  panel: { width: '100%', overflow: 'hidden' },
});
