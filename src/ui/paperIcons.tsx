// Stands in for the icon set the UI kit draws its own icons from by name. That set's glyph-name map
// alone is 181 KB of script and this app names no icon from it (it draws icons by code point), so
// the bundler points the kit at this module instead (metro.config.js). The few names the kit draws
// by itself are drawn with the Material font the app already ships.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { MATERIAL_ICONS } from './materialIcons';

/** The kit's icon names, by the Material icon drawn for each. */
export const PAPER_ICON_NAMES: Readonly<Record<string, keyof typeof MATERIAL_ICONS>> = {
  close: 'close',
  'close-circle': 'cancel',
  'arrow-left': 'arrowBack',
  'arrow-right': 'arrowForward',
  menu: 'menu',
  'dots-vertical': 'moreVert',
  information: 'info',
};

export interface PaperIconProps {
  readonly name: string;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly allowFontScaling?: boolean;
  readonly testID?: string;
}

const warned = new Set<string>();

/** Draws one of the kit's icons by name; a name without a glyph keeps its box and says so once. */
export default function PaperIcon({
  name,
  size = 24,
  color,
  style,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  const key = PAPER_ICON_NAMES[name];
  if (key === undefined && !warned.has(name)) {
    warned.add(name);
    console.warn(`No glyph for the UI kit's icon "${name}": add it to PAPER_ICON_NAMES`);
  }
  const icon = key === undefined ? undefined : MATERIAL_ICONS[key];
  return (
    <Text
      style={[
        style,
        styles.glyph,
        { fontSize: size, width: size, height: size, lineHeight: size, color },
        icon ? { fontFamily: icon.fontFamily } : null,
      ]}
      allowFontScaling={allowFontScaling}
      selectable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      {icon ? String.fromCodePoint(icon.codePoint) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false },
});
