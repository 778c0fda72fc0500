/*
 * Types the config plugin and the manifest edit behind it, which changes the manifest in place and
 * returns that same object.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

interface ManifestElement {
  $: Record<string, string>;
}
declare const withStoragePermissionLimit: ConfigPlugin;
export default withStoragePermissionLimit;
export function limitStorageWrite<
  M extends { $?: Record<string, string>; 'uses-permission'?: ManifestElement[] },
>(manifest: M): M;
