import { ringtonePluginOver } from './ringtonePluginOver';
import type { RingtonePlugin } from './types';

// A browser cannot change the phone's sounds.
export const ringtonePlugin: RingtonePlugin = ringtonePluginOver(null);

export { RingtonePlatformError, type RingtoneKind, type RingtonePlugin } from './types';
