import type { ConfigPlugin } from 'expo/config-plugins';

declare const withReleaseSigning: ConfigPlugin;
export default withReleaseSigning;
export function applyReleaseSigning(gradle: string): string;
export const RELEASE_SIGNING_SETTINGS: Readonly<Record<string, string>>;
