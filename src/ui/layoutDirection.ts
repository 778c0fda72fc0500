// Phones apply the layout direction at launch, so the platform's constant is the answer.
import { I18nManager, type TextStyle } from 'react-native';

export function isRtlLayout(): boolean {
  return I18nManager.getConstants().isRTL;
}

/** Text aligned to the start of the line. The phone's natural alignment already follows the layout. */
export function startAligned(): TextStyle {
  return NATURAL;
}

const NATURAL: TextStyle = {};
