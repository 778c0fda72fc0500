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
/** True while `moveFocus` focuses: the app placed that focus and scrolls for it itself. */
let movingFocus = false;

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
  movingFocus = true;
  try {
    element.focus({ preventScroll: true });
  } finally {
    movingFocus = false;
  }
  if (document.activeElement !== element) {
    // It could not take focus: a mark left on it would hide the ring when Tab reaches it later.
    element.removeAttribute(QUIET_FOCUS_ATTRIBUTE);
  } else if (quiet) {
    element.addEventListener('blur', () => element.removeAttribute(QUIET_FOCUS_ATTRIBUTE), {
      once: true,
    });
  }
}

export function useFocusClearOf(area: FocusRef, bars: FocusRef): void {
  useEffect(() => {
    const box = asElement(area);
    if (!box) return undefined;
    let frame = 0;
    const onFocusIn = (event: FocusEvent) => {
      if (!lastInputWasKey || movingFocus || !(event.target instanceof HTMLElement)) return;
      const target = event.target;
      cancelAnimationFrame(frame);
      // The browser has scrolled the element into its list by the next frame; then it is moved on
      // past the bars if it must.
      frame = requestAnimationFrame(() => scrollClear(target, box, asElement(bars)));
    };
    box.addEventListener('focusin', onFocusIn);
    return () => {
      box.removeEventListener('focusin', onFocusIn);
      cancelAnimationFrame(frame);
    };
  }, [area, bars]);
}

function scrollClear(element: HTMLElement, area: HTMLElement, bars: HTMLElement | null): void {
  if (document.activeElement !== element) return;
  const scroller = scrollerOf(element, area);
  if (!scroller) return;
  const top = scroller.getBoundingClientRect().top + scroller.clientTop;
  const barsBox = bars?.getBoundingClientRect();
  const bottom = Math.min(
    top + scroller.clientHeight,
    barsBox && barsBox.height > 0 ? barsBox.top : Infinity,
  );
  const box = element.getBoundingClientRect();
  // An element taller than the space keeps its lower edge in view, where a tile has its title.
  if (box.bottom > bottom) scroller.scrollTop += box.bottom - bottom;
  else if (box.top < top && box.height <= bottom - top) scroller.scrollTop -= top - box.top;
}

/** The nearest element between `element` and `area` that scrolls vertically. */
function scrollerOf(element: HTMLElement, area: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node && node !== area; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    const scrolls = overflowY === 'auto' || overflowY === 'scroll';
    if (scrolls && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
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
