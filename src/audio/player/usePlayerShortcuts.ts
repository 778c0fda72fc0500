// The audio page's keys: Space plays and pauses, the left and right arrows skip 10 s back and
// forward. Off while another page is in front, while the drawer or any modal layer is open, and
// for keys the focused control uses itself (a button's Space, the seek bar's arrows).
import { useIsFocused } from '@react-navigation/native';
import { modalLayerOpen, useDocumentKeys } from '../../ui/a11y/focus';
import { useDrawerFocus } from '../../screens/DrawerFocus';
import type { MediaItem } from '../MediaItem';
import type { PlaybackController } from '../PlaybackController';

export const SHORTCUT_SKIP_MS = 10_000;

export function usePlayerShortcuts(
  controller: PlaybackController,
  route: string,
  tracks: () => readonly MediaItem[],
): void {
  const inFront = useIsFocused();
  const drawerOpen = useDrawerFocus()?.open ?? false;
  useDocumentKeys(inFront && !drawerOpen, ({ key, claimedByFocus }) => {
    if (claimedByFocus || modalLayerOpen()) return false;
    const { isActive, playing, position, duration } = controller.state;
    if (key === ' ') {
      void (isActive && playing
        ? controller.pause()
        : controller.playButtonPressed(route, tracks()));
      return true;
    }
    if (key !== 'ArrowLeft' && key !== 'ArrowRight') return false;
    if (!isActive) return true;
    const step = key === 'ArrowRight' ? SHORTCUT_SKIP_MS : -SHORTCUT_SKIP_MS;
    void controller.seek(Math.round(Math.max(0, Math.min(position + step, duration))));
    return true;
  });
}
