// On a wide window the app lays itself out in a centred column of phone width. The browser's own
// overlays (the development ad network's creatives) take the same column, so the width lives here.
export const COLUMN_MAX_WIDTH = 480;
