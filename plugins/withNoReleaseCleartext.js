// Release builds send nothing in cleartext: the main manifest says so outright, and tools:replace
// keeps a library's manifest from turning it back on. Debug builds still reach the Metro server
// over http, as the debug manifest of the template turns it on for them alone.
const { withAndroidManifest } = require('expo/config-plugins');

const ATTRIBUTE = 'android:usesCleartextTraffic';

function forbidCleartext(manifest) {
  manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const application = manifest.application?.[0];
  if (!application) throw new Error('AndroidManifest.xml has no <application>');
  const replaced = (application.$['tools:replace'] ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '' && a !== ATTRIBUTE);
  application.$[ATTRIBUTE] = 'false';
  application.$['tools:replace'] = [...replaced, ATTRIBUTE].join(',');
  return manifest;
}

const withNoReleaseCleartext = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults.manifest = forbidCleartext(c.modResults.manifest);
    return c;
  });

module.exports = withNoReleaseCleartext;
module.exports.forbidCleartext = forbidCleartext;
