import { forbidCleartext } from './withNoReleaseCleartext';

const CLEARTEXT = 'android:usesCleartextTraffic';

test.each([
  ['the template says nothing', {}, 'android:usesCleartextTraffic'],
  ['another plugin allowed it', { [CLEARTEXT]: 'true' }, 'android:usesCleartextTraffic'],
  [
    'another attribute is replaced already',
    { 'tools:replace': 'android:allowBackup' },
    'android:allowBackup,android:usesCleartextTraffic',
  ],
  [
    'it is replaced already',
    { 'tools:replace': 'android:usesCleartextTraffic, android:allowBackup' },
    'android:allowBackup,android:usesCleartextTraffic',
  ],
])('the main manifest allows no cleartext and wins over libraries: %s', (_what, $, replace) => {
  const manifest = forbidCleartext({ $: {}, application: [{ $: { ...$ } }] });
  expect(manifest.application[0]?.$).toMatchObject({
    [CLEARTEXT]: 'false',
    'tools:replace': replace,
  });
  expect(manifest.$).toMatchObject({ 'xmlns:tools': 'http://schemas.android.com/tools' });
});

test('a manifest without an application is an error, not a silent pass', () => {
  expect(() => forbidCleartext({ $: {} })).toThrow('no <application>');
});
