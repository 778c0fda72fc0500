// The per-install id the promo server sees: a time-based UUID made on the first fetch and kept in
// the preferences store until the app's data is cleared.
import type { PreferencesStore } from '../../platform/preferences/types';

export const GAMIFICATION_UUID_KEY = 'gamification_uuid';

export async function installUuid(
  store: Promise<PreferencesStore>,
  generate?: () => string,
): Promise<string> {
  const prefs = await store;
  const stored = await prefs.getString(GAMIFICATION_UUID_KEY);
  if (stored !== null) return stored;
  // The generator's code is fetched only for the one fetch that makes the id.
  const make = generate ?? (await import('uuid')).v1;
  await prefs.setString(GAMIFICATION_UUID_KEY, make());
  const written = await prefs.getString(GAMIFICATION_UUID_KEY);
  if (written === null) throw new Error(`"${GAMIFICATION_UUID_KEY}" was not kept`);
  return written;
}
