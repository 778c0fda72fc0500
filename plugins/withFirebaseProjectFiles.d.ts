import type { ConfigPlugin } from 'expo/config-plugins';

type Platform = 'android' | 'ios';
declare const withFirebaseProjectFiles: ConfigPlugin<{ enforce: boolean }>;
export default withFirebaseProjectFiles;
export function firebaseFileProblem(platform: Platform, path: string, text: string): string | null;
export const FIREBASE_FILES: Readonly<Record<Platform, { setting: string; name: string }>>;
