// A round icon button of the player's rows; greyed out and inert while disabled.
import type { ReactNode, RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { IconSpec } from '../../config/types';
import { IconGlyph } from '../../theme/IconGlyph';
import type { Argb } from '../../theme/types';

export interface PlayerIconButtonProps {
  readonly icon: IconSpec;
  readonly label: string;
  readonly size?: number;
  readonly color: Argb;
  readonly opacity?: number;
  readonly disabled?: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn in place of the icon glyph when given. */
  readonly children?: ReactNode;
  /** For moving focus back to the button. */
  readonly buttonRef?: RefObject<HostInstance | null>;
}

const DISABLED_OPACITY = 0.38;

export function PlayerIconButton({
  icon,
  label,
  size = 24,
  color,
  opacity = 1,
  disabled = false,
  onPress,
  style,
  children,
  buttonRef,
}: PlayerIconButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      {children ?? (
        <IconGlyph
          icon={icon}
          size={size}
          color={color}
          opacity={disabled ? DISABLED_OPACITY : opacity}
        />
      )}
    </Pressable>
  );
}

const RIPPLE = { borderless: true, radius: 24 } as const;

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
