// What the ringtone actions say: labels, messages and developer-log lines.
import type { RingtoneKind } from '../../platform/ringtone/types';

export const SET_AS_MENU_LABEL = 'Set as...';

/** Each kind's menu entry (and, for the ringtone, the single action's label). */
export const SET_AS_LABELS: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Set as ringtone',
  notification: 'Set as notification',
  alarm: 'Set as alarm',
};

export const KIND_LABELS: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

export const doneText = (kind: RingtoneKind): string => `${KIND_LABELS[kind]} set`;

export const FAILED_TEXT = 'Error. Something went wrong';

/**
 * How Android words a missing modify-system-settings grant (two spaces after "granted"). The
 * plugin has already opened the screen that grants it, so the app stays quiet about it.
 */
export const WRITE_SETTINGS_DENIED_SUFFIX =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export const notSetLog = (answer: boolean): string =>
  `Ringtone not set. setRingtone() result: ${String(answer)}`;

export const exceptionLog = (detail: string): string => `Ringtone set exception: ${detail}`;

/** A platform error's line also names its code, which tells the module's causes apart. */
export const platformExceptionLog = (message: string, code: string): string =>
  exceptionLog(`${message} (${code})`);
