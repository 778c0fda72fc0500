import type { TextProps, ViewProps } from 'react-native';

// A button may not be "selected"; "aria-current" is allowed on any role.
export function currentRowProps(current: boolean): ViewProps {
  return { 'aria-current': current ? 'true' : undefined } as ViewProps;
}

export const FOCUS_TARGET_PROPS = { tabIndex: -1 } as ViewProps;

export const PAGE_HEADING_PROPS = { tabIndex: -1, 'aria-level': 1 } as TextProps;

export const DRAWER_HEADING_PROPS = { 'aria-level': 1 } as TextProps;

/** `onKey` answers whether it used the key; a used key does nothing else (no page scroll). */
export function keyTargetProps(onKey: (key: string) => boolean): ViewProps {
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent) => {
      if (onKey(event.key)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  } as unknown as ViewProps;
}

// The DOM has a role for a menu entry that is one of a set of choices.
export function menuChoiceProps(checked: boolean): ViewProps {
  return { role: 'menuitemradio', 'aria-checked': checked } as unknown as ViewProps;
}
