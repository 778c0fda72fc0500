/*
 * Runs the manifest edit on a list that already holds the permission with a limit of 32 and on an
 * empty list. Both must end as the same single entry, beside the `tools` namespace that
 * `tools:replace` relies on.
 */
import { limitStorageWrite } from './withStoragePermissionLimit';

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

test.each([
  [
    'the template declares it up to API 32',
    [{ $: { 'android:name': WRITE, 'android:maxSdkVersion': '32' } }],
  ],
  ['it is not declared yet', []],
])('the storage write permission ends at API 28 and overrides the libraries: %s', (_what, list) => {
  const manifest = limitStorageWrite({ $: {}, 'uses-permission': list });
  expect(manifest['uses-permission']).toEqual([
    {
      $: {
        'android:name': WRITE,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ]);
  expect(manifest.$).toMatchObject({ 'xmlns:tools': 'http://schemas.android.com/tools' });
});
