import { QUIET_FOCUS_ATTRIBUTE } from './quietFocus';

// The browser's default ring is thin and dark, and the app's pages are dark: every focusable
// element gets a thick light ring with a dark edge, visible on dark and light surfaces alike.
// Focus the app moved after a tap shows none (see moveFocus).
const RING_RULES = [
  `:focus-visible:not([${QUIET_FOCUS_ATTRIBUTE}]) { outline: 3px solid #ffd54f !important; ` +
    'outline-offset: -3px; box-shadow: inset 0 0 0 5px #000000 !important; }',
  `[${QUIET_FOCUS_ATTRIBUTE}]:focus-visible { outline: none !important; }`,
];

export function installFocusRing(): void {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  document.head.appendChild(style);
  // Added through the style sheet, not as the element's text: the page's policy allows only an
  // empty inline style element, as react-native-web's own.
  for (const rule of RING_RULES) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
}
