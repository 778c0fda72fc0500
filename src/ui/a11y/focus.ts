// Focus and key handling for keyboard users. On the phone the screen reader's focus is moved
// instead, and a hardware keyboard's keys are left to the platform; the `.web` file is the
// browser's.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** A ref to a view or a text. */
export type FocusRef = RefObject<object | null>;

/** Moves focus (the screen reader's, on the phone) to the element. */
export function moveFocus(target: FocusRef): void {
  const node = target.current ? findNodeHandle(target.current as View) : null;
  if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
}

/**
 * Scrolls an element that the keyboard focuses inside `area` clear of `bars`, the bars drawn
 * below the page's lists. On the phone the platform scrolls focus into view itself.
 */
export function useFocusClearOf(_area: FocusRef, _bars: FocusRef): void {}

/** Takes the element and everything inside it out of focus order and out of reach. */
export function useInert(_target: FocusRef, _inert: boolean): void {}

export interface KeyPress {
  readonly key: string;
  /** Whether the focused element handles this key itself (a slider's arrows, a button's Space). */
  readonly claimedByFocus: boolean;
}

/** Calls `onKey` for keys pressed anywhere in the document while `active`; true means handled. */
export function useDocumentKeys(_active: boolean, _onKey: (press: KeyPress) => boolean): void {
  useEffect(() => undefined, []);
}

/** Whether a dialog, sheet, menu or other modal layer is open over the app. */
export function modalLayerOpen(): boolean {
  return false;
}
