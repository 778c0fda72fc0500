import type { ConfigPlugin } from 'expo/config-plugins';

interface ManifestElement {
  $: Record<string, string>;
}
declare const withNoReleaseCleartext: ConfigPlugin;
export default withNoReleaseCleartext;
export function forbidCleartext<
  M extends { $?: Record<string, string>; application?: ManifestElement[] },
>(manifest: M): M;
