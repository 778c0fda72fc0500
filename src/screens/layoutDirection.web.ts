// react-native-web mirrors start/end by the document's direction, which start-up sets from the locale;
// the few components that place things by left and right ask the document too.
export function isRtlLayout(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}
