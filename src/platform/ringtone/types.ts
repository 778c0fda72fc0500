// Port for making a sound file the phone's ringtone, notification sound or alarm sound.

export const RINGTONE_KINDS = ['ringtone', 'notification', 'alarm'] as const;
export type RingtoneKind = (typeof RINGTONE_KINDS)[number];

export interface RingtonePlugin {
  /** False where the platform cannot change the phone's sounds; every request then fails. */
  readonly supported: boolean;
  /** Makes the packaged asset at `path` (relative to the asset bundle) the sound of `kind`. */
  setFromAsset(path: string, kind: RingtoneKind): Promise<boolean>;
  /** Downloads the http(s) file at `url` into app storage, then makes it the sound of `kind`. */
  setFromUrl(url: string, kind: RingtoneKind): Promise<boolean>;
}

/**
 * The codes the phone's module fails with, one for each cause, so the developer log tells them
 * apart. The missing modify-system-settings grant has its own ("ERR_WRITE_SETTINGS").
 */
export const RINGTONE_ERROR_CODES = {
  download: 'ERR_RINGTONE_DOWNLOAD',
  notAudio: 'ERR_RINGTONE_NOT_AUDIO',
  tooLarge: 'ERR_RINGTONE_TOO_LARGE',
  deadline: 'ERR_RINGTONE_DEADLINE',
  redirect: 'ERR_RINGTONE_REDIRECT',
  storage: 'ERR_RINGTONE_STORAGE',
  badUrl: 'ERR_RINGTONE_URL',
  cleartext: 'ERR_RINGTONE_CLEARTEXT',
} as const;

/** The platform refused or failed: `code` names the cause, `message` is the platform's own text. */
export class RingtonePlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'RingtonePlatformError';
  }
}
