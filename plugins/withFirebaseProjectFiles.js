// The checked-in Firebase files are placeholders, so that development builds, the web export and
// the tests run without the Firebase project's own. A production build made from them would start
// no Firebase at all, so generating its native projects stops here instead. The check runs in a
// native-project step, which only prebuild carries out: evaluating the app config (as the web
// export, `expo export` for the phones and the tests do) runs no such step.
const { existsSync, readFileSync } = require('node:fs');
const { resolve } = require('node:path');
const plist = require('@expo/plist').default;
const { withDangerousMod } = require('expo/config-plugins');

/** Each platform's Firebase file: the setting that names it and where it keeps the project number. */
const FIREBASE_FILES = {
  android: {
    setting: 'GOOGLE_SERVICES_JSON',
    name: 'google-services.json',
    projectNumber: (text) => JSON.parse(text).project_info?.project_number,
  },
  ios: {
    setting: 'GOOGLE_SERVICES_PLIST',
    name: 'GoogleService-Info.plist',
    projectNumber: (text) => plist.parse(text).GCM_SENDER_ID,
  },
};

function readProjectNumber(platform, text) {
  try {
    const number = FIREBASE_FILES[platform].projectNumber(text);
    return typeof number === 'string' || typeof number === 'number' ? String(number) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Why `text`, the content of the Firebase file at `path`, cannot go into a production build, or
 * null. The placeholders are known by their project number, all zeros, which no Firebase project
 * has: this holds for copies and reformatted files too, and for nothing Firebase hands out.
 */
function firebaseFileProblem(platform, path, text) {
  const { setting, name } = FIREBASE_FILES[platform];
  const number = readProjectNumber(platform, text);
  const fix =
    `a production build needs the Firebase project's own ${name}: set ${setting} to its path, ` +
    'or build with APP_ENV=development.';
  if (number === undefined || !/^\d+$/.test(number)) {
    return `${path} names no Firebase project number; ${fix}`;
  }
  if (/^0+$/.test(number)) {
    return `${path} is the placeholder ${name} (project number ${number}); ${fix}`;
  }
  return null;
}

/** Stops prebuild for a platform whose Firebase file is a placeholder. `enforce`: a production build. */
function withFirebaseProjectFiles(config, { enforce }) {
  if (!enforce) return config;
  for (const platform of Object.keys(FIREBASE_FILES)) {
    config = withDangerousMod(config, [
      platform,
      (mod) => {
        const path = mod[platform]?.googleServicesFile;
        const file = path && resolve(mod.modRequest.projectRoot, path);
        // A missing file is reported by the plugins that copy it.
        if (file && existsSync(file)) {
          const problem = firebaseFileProblem(platform, path, readFileSync(file, 'utf8'));
          if (problem) throw new Error(problem);
        }
        return mod;
      },
    ]);
  }
  return config;
}

module.exports = withFirebaseProjectFiles;
module.exports.firebaseFileProblem = firebaseFileProblem;
module.exports.FIREBASE_FILES = FIREBASE_FILES;
