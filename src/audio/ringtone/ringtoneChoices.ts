// Which sounds a page lets the user set, in menu order.
import type { AudioPageConfig } from '../../config/types';
import type { RingtoneKind } from '../../platform/ringtone/types';

type Flags = Pick<AudioPageConfig, 'setAsNotificationEnabled' | 'setAsAlarmEnabled'>;

/** The ringtone always; the other two when the page allows them. One choice means no menu. */
export function ringtoneChoices(flags: Flags): readonly RingtoneKind[] {
  return [
    'ringtone',
    ...(flags.setAsNotificationEnabled ? (['notification'] as const) : []),
    ...(flags.setAsAlarmEnabled ? (['alarm'] as const) : []),
  ];
}
