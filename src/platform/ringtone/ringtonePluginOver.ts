// The ringtone plugin over the phone's native module, or over nothing where there is none
// (iOS, the browser): then every request fails with a platform error the flow reports.
import { isDownloadableUrl, soundFileName } from './soundFileName';
import {
  RINGTONE_ERROR_CODES,
  RingtonePlatformError,
  type RingtoneKind,
  type RingtonePlugin,
} from './types';

/** What the local native module exposes; it rejects with `{ code, message }` errors. */
export interface RingtoneSetterNativeModule {
  setFromAsset(path: string, kind: RingtoneKind): Promise<boolean>;
  setFromUrl(url: string, fileName: string, kind: RingtoneKind): Promise<boolean>;
}

export const UNSUPPORTED_CODE = 'ERR_RINGTONE_UNSUPPORTED';
export const BAD_URL_CODE = RINGTONE_ERROR_CODES.badUrl;

// Expo wraps a module's exception as "Call to function 'M.f' has been rejected.\n→ Caused by: …";
// the part after the last marker is the module's own message.
const CAUSED_BY = '→ Caused by: ';

const ownMessage = (message: string): string => {
  const at = message.lastIndexOf(CAUSED_BY);
  return at < 0 ? message : message.slice(at + CAUSED_BY.length);
};

function asPlatformError(error: unknown): unknown {
  if (error instanceof RingtonePlatformError) return error;
  if (typeof error === 'object' && error !== null && 'code' in error && 'message' in error) {
    const { code, message } = error as { code: unknown; message: unknown };
    if (typeof code === 'string' && typeof message === 'string') {
      return new RingtonePlatformError(code, ownMessage(message));
    }
  }
  return error;
}

async function call(run: () => Promise<boolean>): Promise<boolean> {
  try {
    return await run();
  } catch (error) {
    throw asPlatformError(error);
  }
}

export function ringtonePluginOver(native: RingtoneSetterNativeModule | null): RingtonePlugin {
  if (native === null) {
    const unsupported = async (): Promise<boolean> => {
      throw new RingtonePlatformError(
        UNSUPPORTED_CODE,
        'Setting the ringtone is not supported on this platform',
      );
    };
    return { supported: false, setFromAsset: unsupported, setFromUrl: unsupported };
  }
  return {
    supported: true,
    setFromAsset: (path, kind) => call(() => native.setFromAsset(path, kind)),
    setFromUrl: async (url, kind) => {
      if (!isDownloadableUrl(url)) {
        throw new RingtonePlatformError(BAD_URL_CODE, `Only http(s) files can be set: ${url}`);
      }
      return call(() => native.setFromUrl(url, soundFileName(url), kind));
    },
  };
}
