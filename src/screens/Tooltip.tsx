// A control's tooltip: a short text that says what the control does where its name shows only its
// value. A long press shows it in a bubble above the control, until a moment after the finger
// lifts; the browser also shows it to a resting mouse pointer, and screen readers read it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { argbToCss, withOpacity } from '../theme/colors';
import { toTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeContext';
import type { FocusRef } from '../ui/a11y/focus';
import { useTooltipText } from '../ui/a11y/tooltip';

/** How long the bubble stays after the press ends. */
export const TOOLTIP_LINGER_MS = 1_500;

export interface Tooltip {
  /** For the control's pressable: its long press, its press end, and the tooltip's text. */
  readonly controlProps: ViewProps & { onLongPress: () => void; onPressOut: () => void };
  /** The bubble while it is shown; drawn inside a `TooltipAnchor` around the control. */
  readonly bubble: ReactNode;
}

export function useTooltip(message: string, control: FocusRef): Tooltip {
  const [shown, setShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  const onLongPress = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
    setShown(true);
  }, []);
  const onPressOut = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setShown(false), TOOLTIP_LINGER_MS);
  }, []);
  const textProps = useTooltipText(control, message);
  return {
    controlProps: { ...textProps, onLongPress, onPressOut },
    bubble: shown ? <TooltipBubble message={message} /> : null,
  };
}

/** The box the bubble is placed against: the control and nothing else. */
export function TooltipAnchor({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}

function TooltipBubble({ message }: { message: string }) {
  const theme = useAppTheme();
  const { colorScheme } = theme;
  // The control already says it to assistive technology; the bubble is for the eye only.
  return (
    <View
      style={styles.place}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View
        style={[
          styles.bubble,
          { backgroundColor: argbToCss(withOpacity(colorScheme.onSurface, 0.9)) },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            toTextStyle(theme.textTheme.bodyMedium ?? {}),
            { color: argbToCss(colorScheme.surface) },
          ]}
        >
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough for a line of text, from the control's start edge; the bubble takes what it needs.
  place: {
    position: 'absolute',
    bottom: '100%',
    start: 0,
    width: 280,
    marginBottom: 8,
    alignItems: 'flex-start',
  },
  bubble: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 4 },
});
