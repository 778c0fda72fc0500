// The page's list-panel animation: 0 closed, 1 open, 200 ms each way. Its open/closed flags are a
// holder of their own, so only the toggle and the panel redraw when they flip, not the page.
import { createRef, useState, type RefObject } from 'react';
import { Animated, Easing, type HostInstance } from 'react-native';
import { StateHolder } from '../../state/StateHolder';

const DURATION_MS = 200;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export interface ListPanelState {
  /** Fully closed: the panel takes no space and no taps. */
  readonly closed: boolean;
  /** Fully open: the opening animation has ended. */
  readonly open: boolean;
}

export class ListPanel extends StateHolder<ListPanelState> {
  readonly progress = new Animated.Value(0);
  /** The control row's toggle, where focus goes back when the panel is dismissed. */
  readonly toggleButton: RefObject<HostInstance | null> = createRef();

  constructor() {
    super({ closed: true, open: false });
  }

  // A panel still on its way open keeps opening; only a fully open one closes.
  toggle = (): void => {
    if (this.state.open) this.dismiss();
    else this.show();
  };

  /** Closes the panel from wherever its animation is. */
  dismiss = (): void => {
    if (this.state.closed) return;
    this.update({ open: false });
    this.animateTo(0, () => this.update({ closed: true }));
  };

  private show(): void {
    this.update({ closed: false });
    this.animateTo(1, () => this.update({ open: true }));
  }

  private animateTo(toValue: number, ended: () => void): void {
    Animated.timing(this.progress, {
      toValue,
      duration: DURATION_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) ended();
    });
  }
}

export function useListPanel(): ListPanel {
  const [panel] = useState(() => new ListPanel());
  return panel;
}
