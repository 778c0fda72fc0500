// The flow behind every ringtone action: take the page's current track, ask for storage access
// where old Android needs it, hand the track to the plugin and report the answer.
import type { DeviceInfoPort } from '../../platform/deviceInfo/types';
import type { PermissionsPort } from '../../platform/permissions/types';
import {
  RingtonePlatformError,
  type RingtoneKind,
  type RingtonePlugin,
} from '../../platform/ringtone/types';
import { devLog } from '../../telemetry/logging';
import type { PlayerState } from '../PlayerState';
import {
  doneText,
  exceptionLog,
  FAILED_TEXT,
  notSetLog,
  platformExceptionLog,
  WRITE_SETTINGS_DENIED_SUFFIX,
} from './ringtoneTexts';

export interface SoundSetterServices {
  readonly plugin: RingtonePlugin;
  readonly deviceInfo: DeviceInfoPort;
  readonly permissions: PermissionsPort;
}

/** Android 10: from here on the app may add files to shared storage without asking. */
const SCOPED_STORAGE_SDK = 29;
const ASSET_PREFIX_LENGTH = 'asset:///'.length;

export interface RingtoneMessage {
  readonly tone: 'done' | 'failed';
  readonly text: string;
}

/** The surface a flow was started from: the page, or one opening of the menu. */
export interface FlowOrigin {
  isMounted(): boolean;
  /** Closes the menu the flow was started from. */
  closeMenu(): void;
}

export interface SetSoundRequest {
  readonly kind: RingtoneKind;
  readonly origin: FlowOrigin;
  /** Catalogue index; the page's current index when absent. */
  readonly index?: number;
  readonly closeMenuAfterwards?: boolean;
}

const isNetworkLocation = (location: string) =>
  location.startsWith('http://') || location.startsWith('https://');

const failed: RingtoneMessage = { tone: 'failed', text: FAILED_TEXT };

export async function runSetSoundFlow(
  services: SoundSetterServices,
  state: PlayerState,
  show: (message: RingtoneMessage) => void,
  request: SetSoundRequest,
): Promise<void> {
  const { kind, origin, closeMenuAfterwards = false } = request;
  const index = request.index ?? state.currentIndex;
  try {
    const track = state.tracks[index];
    if (track === undefined) throw new RangeError(`No track at index ${index}`);
    const sdkLevel = services.deviceInfo.androidSdkLevel();
    // Only the wait matters: without the grant the plugin's own answer tells what happened.
    if (sdkLevel !== null && sdkLevel < SCOPED_STORAGE_SDK) {
      await services.permissions.requestStorage();
    }
    const answer = isNetworkLocation(track.id)
      ? await services.plugin.setFromUrl(track.id, kind)
      : await services.plugin.setFromAsset(track.id.slice(ASSET_PREFIX_LENGTH), kind);
    if (answer) {
      show({ tone: 'done', text: doneText(kind) });
    } else {
      if (origin.isMounted()) show(failed);
      devLog(notSetLog(answer));
    }
  } catch (error) {
    if (error instanceof RingtonePlatformError) {
      // Told apart by its wording, whatever its code: the user is on the settings screen now.
      if (!error.message.endsWith(WRITE_SETTINGS_DENIED_SUFFIX)) {
        show(failed);
        devLog(platformExceptionLog(error.message, error.code));
      }
    } else {
      show(failed);
      devLog(exceptionLog(String(error)));
    }
  }
  if (closeMenuAfterwards && origin.isMounted()) origin.closeMenu();
}
