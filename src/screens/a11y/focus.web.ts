import { useEffect, useRef, type RefObject } from 'react';
import { QUIET_FOCUS_ATTRIBUTE } from './quietFocus';
/** A ref to a view or a text. */
export type FocusRef = RefObject<object | null>;

const asElement = (target: FocusRef): HTMLElement | null =>
  target.current as unknown as HTMLElement | null;

// Browsers decide by rules of their own whether focus that script moves shows its ring, and some
// show it on a page's heading after a tap or on a fresh load. Focus the app moves shows the ring
// only when the last input was a key, as browsers do for focus the user moves; the element is
// marked quiet otherwise, until a key is pressed or focus moves on.
let lastInputWasKey = false;

function watchInput(doc: Document): void {
  doc.addEventListener(
    'keydown',
    (event) => {
      // A shortcut with a modifier says nothing about where the user looks.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      lastInputWasKey = true;
      doc.activeElement?.removeAttribute(QUIET_FOCUS_ATTRIBUTE);
    },
    true,
  );
  const pointer = () => {
    lastInputWasKey = false;
  };
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
    doc.addEventListener(type, pointer, { capture: true, passive: true });
  }
}

if (typeof document !== 'undefined') watchInput(document);

export function moveFocus(target: FocusRef): void {
  const element = asElement(target);
  if (!element) return;
  const quiet = !lastInputWasKey;
  if (quiet) element.setAttribute(QUIET_FOCUS_ATTRIBUTE, '');
  else element.removeAttribute(QUIET_FOCUS_ATTRIBUTE);
  element.focus({ preventScroll: true });
  if (document.activeElement !== element) {
    // It could not take focus: a mark left on it would hide the ring when Tab reaches it later.
    element.removeAttribute(QUIET_FOCUS_ATTRIBUTE);
  } else if (quiet) {
    element.addEventListener('blur', () => element.removeAttribute(QUIET_FOCUS_ATTRIBUTE), {
      once: true,
    });
  }
}

export function useInert(target: FocusRef, inert: boolean): void {
  useEffect(() => {
    const element = asElement(target);
    if (element) element.inert = inert;
  }, [target, inert]);
}

export interface KeyPress {
  readonly key: string;
  readonly claimedByFocus: boolean;
}

// Roles whose widgets use the arrow keys; every interactive element uses Space and Enter.
const ARROW_ROLES = new Set([
  'slider',
  'spinbutton',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'menu',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'radio',
  'radiogroup',
  'tab',
  'tablist',
  'scrollbar',
]);
const ACTIVATING_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'option',
  'radio',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'tab',
]);

function claimedBy(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof HTMLElement)) return false;
  const tag = target.tagName;
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable) {
    return true;
  }
  const role =
    target.getAttribute('role') ?? (tag === 'BUTTON' ? 'button' : tag === 'A' ? 'link' : '');
  if (key === ' ' || key === 'Enter') return ACTIVATING_ROLES.has(role);
  if (key.startsWith('Arrow') || key === 'Home' || key === 'End') return ARROW_ROLES.has(role);
  return false;
}

export function useDocumentKeys(active: boolean, onKey: (press: KeyPress) => boolean): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!active) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const handled = latest.current({
        key: event.key,
        claimedByFocus: claimedBy(event.target, event.key),
      });
      if (handled) event.preventDefault();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active]);
}

// Modals (dialogs, sheets, the speed menu, paper's menus) mark themselves modal.
export function modalLayerOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}
