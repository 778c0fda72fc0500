// What a control's tooltip gives assistive technology: on the phone the screen reader reads it as
// the control's hint. The `.web` file is the browser's.
import type { ViewProps } from 'react-native';
import type { FocusRef } from './focus';

/** Props for the control that carries the tooltip `text`. */
export function useTooltipText(_target: FocusRef, text: string): ViewProps {
  return { accessibilityHint: text };
}
