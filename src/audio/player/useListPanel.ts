// The page's list-panel animation: 0 closed, 1 open, 200 ms each way. Its open/closed flag is a
// holder of its own, so only the toggle and the panel redraw when it flips, not the page.
import { useState } from 'react';
import { Animated, Easing } from 'react-native';
import { StateHolder } from '../../state/StateHolder';

const DURATION_MS = 200;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export class ListPanel extends StateHolder<{ readonly closed: boolean }> {
  readonly progress = new Animated.Value(0);
  private opened = false;

  constructor() {
    super({ closed: true });
  }

  toggle = (): void => {
    // A panel still on its way open keeps opening; only a fully open one closes.
    const closing = this.opened;
    this.opened = false;
    if (!closing) this.update({ closed: false });
    Animated.timing(this.progress, {
      toValue: closing ? 0 : 1,
      duration: DURATION_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      if (closing) this.update({ closed: true });
      else this.opened = true;
    });
  };
}

export function useListPanel(): ListPanel {
  const [panel] = useState(() => new ListPanel());
  return panel;
}
