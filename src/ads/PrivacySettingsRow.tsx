// The drawer's "Privacy settings" row: present only while consent asks the app to offer its privacy
// options, and it shows them again.
import type { IconSpec } from '../config/types';
import { DrawerRow } from '../ui/DrawerRow';
import { privacyOptions as appPrivacyOptions, usePrivacyOptionsRequired } from './privacyOptions';
import type { PrivacyOptions } from './privacyOptions';

const PRIVACY_ICON: IconSpec = {
  // "privacy_tip" in the bundled Material Icons font.
  codePoint: 0xf0dc,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  matchTextDirection: false,
};

export function PrivacySettingsRow({
  options = appPrivacyOptions,
  onOpen,
}: {
  options?: PrivacyOptions;
  /** Runs before the form opens (the drawer closes). */
  onOpen?: () => void;
}) {
  const required = usePrivacyOptionsRequired(options);
  if (!required) return null;
  return (
    <DrawerRow
      icon={PRIVACY_ICON}
      title="Privacy settings"
      onPress={() => {
        onOpen?.();
        void options.show();
      }}
    />
  );
}
