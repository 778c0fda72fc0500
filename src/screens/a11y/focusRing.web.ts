import { QUIET_FOCUS_ATTRIBUTE } from './quietFocus';

// The browser's default ring is thin and dark, and the app's pages are dark: every focusable
// element gets a thick light ring with a dark edge, visible on dark and light surfaces alike.
// Focus the app moved after a tap shows none (see moveFocus).
const RING_CSS = `
:focus-visible:not([${QUIET_FOCUS_ATTRIBUTE}]) {
  outline: 3px solid #ffd54f !important;
  outline-offset: -3px;
  box-shadow: inset 0 0 0 5px #000000 !important;
}
[${QUIET_FOCUS_ATTRIBUTE}]:focus-visible {
  outline: none !important;
}
`;

export function installFocusRing(): void {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = RING_CSS;
  document.head.appendChild(style);
}
