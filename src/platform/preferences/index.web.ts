export { openPreferences, preferences } from './asyncStoragePreferences';
