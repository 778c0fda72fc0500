// The parts of a page the promo must not cover: the page's controls mark their boxes here (in
// window coordinates), and the promo layer places its icon row where it covers none of them.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

/** A vertical band of the window, in logical pixels. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

export class KeepClearAreas {
  private readonly areas = new Map<object, Band>();
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Band[] = [];

  set(owner: object, band: Band | undefined): void {
    const was = this.areas.get(owner);
    if (band ? was?.top === band.top && was.bottom === band.bottom : was === undefined) return;
    if (band) this.areas.set(owner, band);
    else this.areas.delete(owner);
    this.snapshot = [...this.areas.values()];
    this.listeners.forEach((l) => l());
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly bands = (): readonly Band[] => this.snapshot;
}

const KeepClearContext = createContext<KeepClearAreas | undefined>(undefined);

/** Gives the page's body one set of areas, shared by its controls and its promo layer. */
export function KeepClearProvider({ children }: { children: ReactNode }) {
  const areas = useMemo(() => new KeepClearAreas(), []);
  return <KeepClearContext.Provider value={areas}>{children}</KeepClearContext.Provider>;
}

/** The bands marked on this page; none outside a page body. */
export function useKeepClearBands(): readonly Band[] {
  const areas = useContext(KeepClearContext);
  return useSyncExternalStore(areas?.subscribe ?? noSubscription, areas?.bands ?? noBands);
}

const noBands = (): readonly Band[] => [];
const noSubscription = () => () => undefined;

/**
 * A view whose box the promo keeps clear of while `active`. Measured after each layout: the box
 * moves with the page's layout (a rotation, a wider window), which lays this view out again.
 */
export function KeepClear({
  active = true,
  style,
  children,
}: {
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const areas = useContext(KeepClearContext);
  const box = useRef<HostInstance>(null);
  const [owner] = useState(() => ({}));
  const measure = useCallback(() => {
    if (!areas || !active) return;
    box.current?.measureInWindow((_x, y, _width, height) => {
      if (height > 0) areas.set(owner, { top: y, bottom: y + height });
    });
  }, [areas, active, owner]);
  useEffect(() => {
    if (active) measure();
    else areas?.set(owner, undefined);
    return () => areas?.set(owner, undefined);
  }, [areas, active, measure, owner]);
  return (
    <View ref={box} style={style} onLayout={measure} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * Where a row of `height` goes in a body spanning `body`: its bottom `offset` above the body's
 * bottom, moved up past every band it would cover, `gap` clear of each. Undefined when it would
 * leave the body: there is no place that covers nothing.
 */
export function clearPlace(
  body: Band,
  height: number,
  offset: number,
  bands: readonly Band[],
  gap = 8,
): number | undefined {
  let bottom = body.bottom - offset;
  for (;;) {
    const top = bottom - height;
    if (top < body.top) return undefined;
    const covered = bands.filter((b) => b.top < bottom + gap && b.bottom > top - gap);
    if (covered.length === 0) return body.bottom - bottom;
    bottom = Math.min(...covered.map((b) => b.top)) - gap;
  }
}
