// Phones apply the layout direction at launch, so the platform's constant is the answer.
import { I18nManager } from 'react-native';

export function isRtlLayout(): boolean {
  return I18nManager.getConstants().isRTL;
}
