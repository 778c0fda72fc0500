// A 48-point square icon button, as app bars and list rows use them.
import type { RefObject } from 'react';
import { Pressable, StyleSheet, type HostInstance } from 'react-native';
import type { IconSpec } from '../config/types';
import { IconGlyph } from '../theme/IconGlyph';
import type { IconThemeSpec } from '../theme/types';

export interface BarIconButtonProps {
  readonly icon: IconSpec;
  readonly iconTheme: IconThemeSpec;
  readonly label: string;
  readonly onPress: () => void;
  /** For moving focus back to the button. */
  readonly buttonRef?: RefObject<HostInstance | null>;
}

export function BarIconButton({ icon, iconTheme, label, onPress, buttonRef }: BarIconButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <IconGlyph
        icon={icon}
        size={iconTheme.size}
        color={iconTheme.color}
        opacity={iconTheme.opacity}
      />
    </Pressable>
  );
}

const RIPPLE = { borderless: true, radius: 24 } as const;

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
