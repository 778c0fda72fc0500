import { useEffect, useRef, type RefObject } from 'react';
/** A ref to a view or a text. */
export type FocusRef = RefObject<object | null>;

const asElement = (target: FocusRef): HTMLElement | null =>
  target.current as unknown as HTMLElement | null;

export function moveFocus(target: FocusRef): void {
  asElement(target)?.focus({ preventScroll: true });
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
