// Android release signing from build settings. The key store path, alias and passwords are read
// when Gradle runs (environment variables or Gradle properties), so no secret is written into the
// generated project; the debug key signs debug builds only.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// release signing from build settings';

/** The build settings, by the signing field they fill. */
const RELEASE_SIGNING_SETTINGS = {
  storeFile: 'ANDROID_RELEASE_STORE_FILE',
  storePassword: 'ANDROID_RELEASE_STORE_PASSWORD',
  keyAlias: 'ANDROID_RELEASE_KEY_ALIAS',
  keyPassword: 'ANDROID_RELEASE_KEY_PASSWORD',
};

const settingsBlock = `${MARKER}: ${Object.values(RELEASE_SIGNING_SETTINGS).join(', ')}.
// All four or none: without them a release build comes out unsigned, never with the debug key.
def releaseSigning = [
${Object.entries(RELEASE_SIGNING_SETTINGS)
  .map(([field, name]) => `    ${field}: findProperty('${name}') ?: System.getenv('${name}'),`)
  .join('\n')}
]
def releaseSigningMissing = releaseSigning.findAll { !it.value }.collect { it.key }
if (!releaseSigningMissing.isEmpty() && releaseSigningMissing.size() < releaseSigning.size()) {
    def names = [${Object.entries(RELEASE_SIGNING_SETTINGS)
      .map(([field, name]) => `${field}: '${name}'`)
      .join(', ')}]
    throw new GradleException("Release signing is incomplete: set " + releaseSigningMissing.collect { names[it] }.join(', '))
}
def releaseSigningReady = releaseSigningMissing.isEmpty()
gradle.taskGraph.whenReady { graph ->
    if (!releaseSigningReady && graph.allTasks.any { it.name ==~ /(assemble|bundle|package)Release/ }) {
        logger.warn("Release signing settings are not set: the release build is unsigned.")
    }
}

`;

const releaseConfig = `
        if (releaseSigningReady) {
            release {
                storeFile file(releaseSigning.storeFile)
                storePassword releaseSigning.storePassword
                keyAlias releaseSigning.keyAlias
                keyPassword releaseSigning.keyPassword
            }
        }`;

/** Index just past the brace that closes the block opened at `open` (the index of its "{"). */
function blockEnd(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  throw new Error('Unbalanced braces in android/app/build.gradle');
}

function findBlock(text, pattern, from = 0) {
  const match = pattern.exec(text.slice(from));
  if (!match) return null;
  const start = from + match.index;
  const open = text.indexOf('{', start);
  return { start, open, end: blockEnd(text, open) };
}

/** Rewrites the app's build.gradle: a release signing config from settings, used by release only. */
function applyReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const android = findBlock(gradle, /^android \{/m);
  const signing = android && findBlock(gradle, /^\s*signingConfigs \{/m, android.open);
  const buildTypes = android && findBlock(gradle, /^\s*buildTypes \{/m, android.open);
  const release = buildTypes && findBlock(gradle, /^\s*release \{/m, buildTypes.open);
  if (!signing || !release || release.end > buildTypes.end) {
    throw new Error('android/app/build.gradle has no signingConfigs or buildTypes.release block');
  }
  const releaseBody = gradle
    .slice(release.open, release.end)
    .replace(
      /^(\s*)signingConfig signingConfigs\.debug\s*$/m,
      '$1signingConfig releaseSigningReady ? signingConfigs.release : null',
    )
    .replace(/^\s*\/\/ Caution! In production.*\n\s*\/\/ see https:\/\/reactnative.dev.*\n/m, '');
  const withRelease = gradle.slice(0, release.open) + releaseBody + gradle.slice(release.end);
  const signingClose = signing.end - 1;
  const withConfig =
    withRelease.slice(0, signingClose).replace(/\s*$/, '') +
    releaseConfig +
    '\n    ' +
    withRelease.slice(signingClose);
  return withConfig.slice(0, android.start) + settingsBlock + withConfig.slice(android.start);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('Release signing needs a Groovy android/app/build.gradle');
    }
    gradle.modResults.contents = applyReleaseSigning(gradle.modResults.contents);
    return gradle;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.RELEASE_SIGNING_SETTINGS = RELEASE_SIGNING_SETTINGS;
