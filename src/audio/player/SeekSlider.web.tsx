// The seek bar's slider in the browser. The community slider's web view keeps its own copy of the
// value and sets it from a layout effect whenever the value changes, so every position update
// committed twice; this one draws straight from its props: one commit per update.
import { useRef } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type HostInstance,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/** Further view props (the seek bar's keys and value text) go on the slider's element. */
export interface SeekSliderProps extends Omit<ViewProps, 'style'> {
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly minimumValue: number;
  readonly maximumValue: number;
  readonly value: number;
  /** The phone slider's thumb limits; this one keeps the thumb within its range anyway. */
  readonly lowerLimit?: number;
  readonly upperLimit?: number;
  readonly minimumTrackTintColor: string;
  readonly maximumTrackTintColor: string;
  readonly thumbTintColor: string;
  /** While the thumb is dragged. */
  onValueChange(value: number): void;
  /** When the drag or tap ends. */
  onSlidingComplete(value: number): void;
}

const THUMB = 20;
const TRACK = 4;
const ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
] as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function SeekSlider(props: SeekSliderProps) {
  const {
    minimumValue: min,
    maximumValue: max,
    value,
    style: _style,
    accessibilityLabel: _label,
    minimumTrackTintColor: _minimumTint,
    maximumTrackTintColor: _maximumTint,
    thumbTintColor: _thumbTint,
    onValueChange: _onValueChange,
    onSlidingComplete: _onSlidingComplete,
    ...viewProps
  } = props;
  const box = useRef<HostInstance>(null);
  const bounds = useRef({ left: 0, width: 0 });
  const span = max - min;
  const fraction = span > 0 ? clamp((value - min) / span, 0, 1) : 0;

  const valueAt = (event: GestureResponderEvent) => {
    const { left, width } = bounds.current;
    const usable = Math.max(1, width - THUMB);
    const at = clamp((event.nativeEvent.pageX - left - THUMB / 2) / usable, 0, 1);
    return Math.round(min + at * span);
  };
  const measure = () => {
    // react-native-web renders a View as an element.
    const rect = (box.current as unknown as Element | null)?.getBoundingClientRect();
    if (rect) bounds.current = { left: rect.left, width: rect.width };
  };
  const step = (event: AccessibilityActionEvent) => {
    const delta = span / 10;
    const next = event.nativeEvent.actionName === 'increment' ? value + delta : value - delta;
    props.onSlidingComplete(Math.round(clamp(next, min, max)));
  };

  return (
    <View
      ref={box}
      style={[styles.row, props.style]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      {...viewProps}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={step}
      onStartShouldSetResponder={() => span > 0}
      onMoveShouldSetResponder={() => span > 0}
      onResponderGrant={(e) => {
        measure();
        props.onValueChange(valueAt(e));
      }}
      onResponderMove={(e) => props.onValueChange(valueAt(e))}
      onResponderRelease={(e) => props.onSlidingComplete(valueAt(e))}
    >
      <View
        pointerEvents="none"
        style={[styles.track, { flexGrow: fraction, backgroundColor: props.minimumTrackTintColor }]}
      />
      <View
        pointerEvents="none"
        style={[styles.thumb, { backgroundColor: props.thumbTintColor }]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.track,
          { flexGrow: 1 - fraction, backgroundColor: props.maximumTrackTintColor },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  track: { height: TRACK, borderRadius: TRACK / 2, flexBasis: 0, userSelect: 'none' },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, zIndex: 1 },
});
