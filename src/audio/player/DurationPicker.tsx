// An hours-minutes-seconds picker: three wheels, each stepped up or down by one.
import { StyleSheet, Text, View } from 'react-native';
import { argbToCss } from '../../theme/colors';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeContext';
import { PLAYER_ICONS } from './playerIcons';
import { PlayerIconButton } from './PlayerIconButton';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

interface Unit {
  readonly name: 'hours' | 'minutes' | 'seconds';
  readonly ms: number;
  /** Values wrap at this count; hours stop at 23. */
  readonly count: number;
}

const UNITS: readonly Unit[] = [
  { name: 'hours', ms: HOUR_MS, count: 24 },
  { name: 'minutes', ms: MINUTE_MS, count: 60 },
  { name: 'seconds', ms: SECOND_MS, count: 60 },
];

export function DurationPicker({
  value,
  onChange,
}: {
  /** Milliseconds. */
  value: number;
  onChange: (ms: number) => void;
}) {
  const theme = useAppTheme();
  const color = theme.colorScheme.onSurface;
  const parts = UNITS.map((u) => Math.floor(value / u.ms) % u.count);
  const step = (index: number, by: number) => {
    const unit = UNITS[index] as Unit;
    const current = parts[index] as number;
    const next = (current + by + unit.count) % unit.count;
    onChange(value + (next - current) * unit.ms);
  };
  const digits = [toTextStyle(theme.textTheme.headlineMedium ?? {}), { color: argbToCss(color) }];
  return (
    <View style={styles.picker}>
      {UNITS.map((unit, index) => (
        <View key={unit.name} style={styles.column}>
          <PlayerIconButton
            icon={PLAYER_ICONS.up}
            label={`More ${unit.name}`}
            color={color}
            onPress={() => step(index, 1)}
          />
          <Text accessibilityLabel={unit.name} style={[styles.value, digits]}>
            {String(parts[index]).padStart(2, '0')}
          </Text>
          <Text style={[styles.unit, { color: argbToCss(color) }]}>{unit.name}</Text>
          <PlayerIconButton
            icon={PLAYER_ICONS.down}
            label={`Fewer ${unit.name}`}
            color={color}
            onPress={() => step(index, -1)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { flexDirection: 'row', justifyContent: 'center', gap: 24, paddingVertical: 8 },
  column: { alignItems: 'center', minWidth: 64 },
  value: { fontVariant: ['tabular-nums'], marginVertical: 2 },
  unit: { fontSize: 12, opacity: 0.7 },
});
