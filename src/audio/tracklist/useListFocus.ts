// Keyboard and screen-reader focus for the track list: once the panel is open, focus goes to the
// marked row, scrolled into the middle of the list first when it is out of view; Escape closes the
// panel and focus goes back to its toggle. Off while another page is in front, while the drawer or
// any modal layer is open.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList, HostInstance } from 'react-native';
import { modalLayerOpen, moveFocus, useDocumentKeys } from '../../ui/a11y/focus';
import { useDrawerFocus } from '../../screens/DrawerFocus';
import { useHolderState } from '../../state/useHolderState';
import type { ListPanel, ListPanelState } from '../player/useListPanel';

const openOf = (s: ListPanelState) => s.open;
const closedOf = (s: ListPanelState) => s.closed;

/** Returns the ref for the marked row. */
export function useListFocus<Row>(
  panel: ListPanel,
  list: RefObject<FlatList<Row> | null>,
  marked: number,
  rowCount: number,
): (row: HostInstance | null) => void {
  const open = useHolderState(panel, openOf);
  const closed = useHolderState(panel, closedOf);
  const markedRow = useRef<HostInstance | null>(null);
  // The list draws rows near its scroll position only: a row scrolled to takes focus when drawn.
  const focusWhenDrawn = useRef(false);
  const latest = useRef({ marked, rowCount });
  useEffect(() => {
    latest.current = { marked, rowCount };
  });

  const markedRowRef = useCallback((row: HostInstance | null) => {
    markedRow.current = row;
    if (row && focusWhenDrawn.current) {
      focusWhenDrawn.current = false;
      moveFocus(markedRow);
    }
  }, []);

  // Only the opening moves focus: a new playing row while the list stays open leaves it alone.
  useEffect(() => {
    focusWhenDrawn.current = false;
    if (!open) return;
    const { marked: index, rowCount: count } = latest.current;
    if (index < 0 || index >= count) return;
    list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
    if (markedRow.current) moveFocus(markedRow);
    else focusWhenDrawn.current = true;
  }, [open, list]);

  const inFront = useIsFocused();
  const drawerOpen = useDrawerFocus()?.open ?? false;
  useDocumentKeys(!closed && inFront && !drawerOpen, ({ key }) => {
    if (key !== 'Escape' || modalLayerOpen()) return false;
    panel.dismiss();
    moveFocus(panel.toggleButton);
    return true;
  });

  return markedRowRef;
}
