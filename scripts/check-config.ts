// Checks every app's configuration before any build (APP=<name>: that app alone): its data file
// against the schema and the rules a schema cannot state, with its assets; then the assembled
// configuration of its production and demo builds. Exits non-zero with readable errors.
import { assembleAppConfig } from '../src/config/appConfig';
import type { AppData } from '../src/config/appData';
import { DEFAULT_APP_SECRETS } from '../src/config/defaultAppSecrets';
import {
  appDefaultSettings,
  buildSettingsErrors,
  NO_SECRETS,
  readBuildSettings,
} from '../src/config/buildSettings';
import { checkConfig } from '../src/config/checkConfig';
import { fontResolverFor } from '../src/theme/FontResolver';
import { checkAppData, formatFinding } from './appDataCheck';
import {
  appDataFile,
  appDir,
  DEFAULT_APP,
  listApps,
  packagedAudioPaths,
  selectedApp,
} from './apps';
import { readFileSync } from 'node:fs';

let failed = false;
for (const error of buildSettingsErrors(process.env)) {
  failed = true;
  console.error(`Build settings: ${error}`);
}
const apps = process.env.APP ? [selectedApp()] : listApps();
for (const app of apps) {
  const file = appDataFile(app);
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    failed = true;
    console.error(`${app}: ${file} is no JSON: ${String(error)}`);
    continue;
  }
  const findings = checkAppData(data, file, appDir(app));
  if (findings.length > 0) {
    failed = true;
    console.error(`${app}: the data file has ${findings.length} error(s):`);
    findings.forEach((f) => console.error(`  - ${formatFinding(f)}`));
    continue;
  }
  const appData = data as AppData;
  const defaults = appDefaultSettings(
    appData,
    app === DEFAULT_APP ? DEFAULT_APP_SECRETS : NO_SECRETS,
  );
  for (const variant of ['production', 'demo'] as const) {
    const settings = readBuildSettings(
      { ...process.env, EXPO_PUBLIC_APP_BUILD: variant },
      false,
      defaults,
    );
    const config = assembleAppConfig({
      settings,
      fonts: fontResolverFor(appData.fonts),
      origin: 'http://localhost:8080',
      data: appData,
    });
    const errors = checkConfig(config, { variant, packagedAudio: packagedAudioPaths(appData) });
    if (errors.length === 0) {
      console.log(
        `${app}, ${variant} configuration: ${config.pages.length} pages, all references resolve.`,
      );
    } else {
      failed = true;
      console.error(`${app}, ${variant} configuration has ${errors.length} error(s):`);
      errors.forEach((e) => console.error(`  - ${e}`));
    }
  }
}
process.exit(failed ? 1 : 0);
