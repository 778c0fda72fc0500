// Shared storage is written through MediaStore from Android 10 on; the storage write permission is
// only asked for below that, so it is declared up to API 28. tools:replace wins over the higher
// limit that libraries' manifests declare.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK = '28';

function limitStorageWrite(manifest) {
  manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const permissions = manifest['uses-permission'] ?? [];
  let entry = permissions.find((p) => p.$['android:name'] === WRITE_EXTERNAL_STORAGE);
  if (!entry) {
    entry = { $: { 'android:name': WRITE_EXTERNAL_STORAGE } };
    permissions.push(entry);
  }
  entry.$['android:maxSdkVersion'] = MAX_SDK;
  entry.$['tools:replace'] = 'android:maxSdkVersion';
  manifest['uses-permission'] = permissions;
  return manifest;
}

const withStoragePermissionLimit = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults.manifest = limitStorageWrite(c.modResults.manifest);
    return c;
  });

module.exports = withStoragePermissionLimit;
module.exports.limitStorageWrite = limitStorageWrite;
