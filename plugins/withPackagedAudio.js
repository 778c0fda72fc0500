// Copies the packaged audio files into the Android project's assets, where the ringtone module
// opens them by the path a track names (context.assets.open("audio/b01.mp3")). The player needs
// no copy: it plays the bundler's own copy of each file. Plain CommonJS, so the native app
// configuration can load it without a bundler.
const { copyFileSync, existsSync, mkdirSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

/** Copies each file from <project>/<from>/<path> to android/app/src/main/assets/<path>. */
function copyPackagedAudio(projectRoot, paths, from = 'assets') {
  const target = join(projectRoot, 'android', 'app', 'src', 'main', 'assets');
  return paths.map((path) => {
    const source = join(projectRoot, from, path);
    if (!existsSync(source)) {
      throw new Error(
        `Packaged audio ${path} is missing; run "npx tsx scripts/generate-demo-audio.ts" first.`,
      );
    }
    const to = join(target, path);
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(source, to);
    return to;
  });
}

function withPackagedAudio(config, { paths, from }) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      copyPackagedAudio(mod.modRequest.projectRoot, paths, from);
      return mod;
    },
  ]);
}

module.exports = withPackagedAudio;
module.exports.copyPackagedAudio = copyPackagedAudio;
