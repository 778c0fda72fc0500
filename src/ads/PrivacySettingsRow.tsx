// The drawer's "Privacy settings" row: present only while consent asks the app to offer its privacy
// options, and it shows them again.
import { DrawerRow } from '../ui/DrawerRow';
import { MATERIAL_ICONS } from '../ui/materialIcons';
import { privacyOptions as appPrivacyOptions, usePrivacyOptionsRequired } from './privacyOptions';
import type { PrivacyOptions } from './privacyOptions';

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
      icon={MATERIAL_ICONS.privacyTip}
      title="Privacy settings"
      onPress={() => {
        onOpen?.();
        void options.show();
      }}
    />
  );
}
