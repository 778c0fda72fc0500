// Crash-report symbols: release builds upload their source maps to the crash reporter only when an
// auth token, organization and project are set, and skip the upload otherwise, so a build without
// them still succeeds. The upload is tagged with the app's own release text through SENTRY_RELEASE.
// Decided when the native build runs, not when the projects are generated.
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const MARKER = 'crash-report symbol upload';

/** Gradle: replaces the upload switch of the crash reporter's build script (read when tasks run). */
function gradleUploadSwitch(release) {
  return `
// ${MARKER}: only with SENTRY_AUTH_TOKEN, an organization and a project; SENTRY_DISABLE_AUTO_UPLOAD=true skips it.
def sentryBuildProperties = new Properties()
if (rootProject.file('sentry.properties').exists()) {
    rootProject.file('sentry.properties').withInputStream { sentryBuildProperties.load(it) }
}
project.ext.shouldSentryAutoUploadGeneral = { ->
    if (System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') == 'true') return false
    def settings = [
        SENTRY_AUTH_TOKEN: System.getenv('SENTRY_AUTH_TOKEN') ?: sentryBuildProperties.getProperty('auth.token'),
        SENTRY_ORG: System.getenv('SENTRY_ORG') ?: sentryBuildProperties.getProperty('defaults.org'),
        SENTRY_PROJECT: System.getenv('SENTRY_PROJECT') ?: sentryBuildProperties.getProperty('defaults.project'),
    ]
    def missing = settings.findAll { !it.value }.collect { it.key }
    if (!missing.isEmpty()) {
        logger.lifecycle("Crash-report symbols are not uploaded: " + missing.join(', ') + " not set.")
        return false
    }
    if (System.getenv('SENTRY_RELEASE') != '${release}') {
        logger.warn("SENTRY_RELEASE should be '${release}', the release the app reports.")
    }
    return true
}
`;
}

function applyGradleUploadSwitch(gradle, release) {
  if (gradle.includes(MARKER)) return gradle;
  const lines = gradle.split('\n');
  const at = lines.findIndex((l) => l.includes('sentry.gradle'));
  if (at < 0)
    throw new Error("The crash reporter's sentry.gradle is not applied in app/build.gradle");
  lines.splice(at + 1, 0, gradleUploadSwitch(release));
  return lines.join('\n');
}

/** Shell lines for ios/.xcode.env, which the bundle and debug-symbol build phases source. */
function xcodeUploadSwitch(release) {
  return `
# ${MARKER}: only with SENTRY_AUTH_TOKEN, an organization and a project; SENTRY_DISABLE_AUTO_UPLOAD=true skips it.
export SENTRY_RELEASE="\${SENTRY_RELEASE:-${release}}"
if [ "$SENTRY_DISABLE_AUTO_UPLOAD" != true ]; then
  __sentry_properties="\${PROJECT_DIR:-.}/sentry.properties"
  __sentry_has() { [ -f "$__sentry_properties" ] && grep -q "^$1=." "$__sentry_properties"; }
  __sentry_missing=""
  { [ -n "$SENTRY_AUTH_TOKEN" ] || __sentry_has auth.token; } || __sentry_missing="$__sentry_missing SENTRY_AUTH_TOKEN"
  { [ -n "$SENTRY_ORG" ] || __sentry_has defaults.org; } || __sentry_missing="$__sentry_missing SENTRY_ORG"
  { [ -n "$SENTRY_PROJECT" ] || __sentry_has defaults.project; } || __sentry_missing="$__sentry_missing SENTRY_PROJECT"
  if [ -n "$__sentry_missing" ]; then
    echo "Crash-report symbols are not uploaded:$__sentry_missing not set."
    export SENTRY_DISABLE_AUTO_UPLOAD=true
  fi
  unset -f __sentry_has
  unset __sentry_properties __sentry_missing
fi
`;
}

function applyXcodeUploadSwitch(xcodeEnv, release) {
  if (xcodeEnv.includes(MARKER)) return xcodeEnv;
  return xcodeEnv.replace(/\s*$/, '\n') + xcodeUploadSwitch(release);
}

const withCrashSymbolUpload = (config, { release }) => {
  if (!release) throw new Error('withCrashSymbolUpload needs the release text');
  let cfg = withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = applyGradleUploadSwitch(gradle.modResults.contents, release);
    return gradle;
  });
  cfg = withDangerousMod(cfg, [
    'ios',
    (c) => {
      const file = path.join(c.modRequest.platformProjectRoot, '.xcode.env');
      const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, applyXcodeUploadSwitch(current, release));
      return c;
    },
  ]);
  return cfg;
};

module.exports = withCrashSymbolUpload;
module.exports.applyGradleUploadSwitch = applyGradleUploadSwitch;
module.exports.applyXcodeUploadSwitch = applyXcodeUploadSwitch;
