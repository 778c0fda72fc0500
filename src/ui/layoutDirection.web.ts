import type { TextStyle } from 'react-native';

// react-native-web mirrors start/end by the document's direction, which start-up sets from the locale;
// the few components that place things by left and right ask the document too.
export function isRtlLayout(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

const RIGHT: TextStyle = { textAlign: 'right' };
const NATURAL: TextStyle = {};

/**
 * Text aligned to the start of the line. Browsers align each text by its own content ("auto"), so
 * an English title in a right-to-left app would sit on the left; the layout decides instead.
 */
export function startAligned(): TextStyle {
  return isRtlLayout() ? RIGHT : NATURAL;
}
