// Accessibility props that only the browser's DOM knows; on the phone each is the platform's own
// equivalent or nothing. The `.web` file holds the browser's forms.
import type { TextProps, ViewProps } from 'react-native';

/** Marks the current row of a list of buttons, in a way a button's role allows. */
export function currentRowProps(current: boolean): ViewProps {
  return { accessibilityState: { selected: current } };
}

/** Lets code move focus to an element that is not a tab stop (a page's heading). */
export const FOCUS_TARGET_PROPS: ViewProps = {};

/** The page's own title: the top heading. */
export const PAGE_HEADING_PROPS: TextProps = {};

/** The open drawer's title: the top heading while the page behind is out of reach. */
export const DRAWER_HEADING_PROPS: TextProps = {};

/** Makes an element a tab stop that handles its own keys. */
export function keyTargetProps(_onKey: (key: string) => boolean): ViewProps {
  return {};
}

/** An entry of a menu of choices, checked when it is the one chosen. */
export function menuChoiceProps(checked: boolean): ViewProps {
  return { role: 'menuitem', accessibilityState: { checked } };
}
