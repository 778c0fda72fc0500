import type { ConfigPlugin } from 'expo/config-plugins';

declare const withCrashSymbolUpload: ConfigPlugin<{ release: string }>;
export default withCrashSymbolUpload;
export function applyGradleUploadSwitch(gradle: string, release: string): string;
export function applyXcodeUploadSwitch(xcodeEnv: string, release: string): string;
