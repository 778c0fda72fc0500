/** Marks an element that the app focused when the last input was not a key; the ring skips it. */
export const QUIET_FOCUS_ATTRIBUTE = 'data-quiet-focus';
