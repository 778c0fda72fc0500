// Checks the configuration of both builds before shipping; exits non-zero with readable errors.
import { assembleAppConfig } from '../src/config/appConfig';
import { buildSettingsErrors, readBuildSettings } from '../src/config/buildSettings';
import { checkConfig } from '../src/config/checkConfig';
import { fontResolver } from '../src/theme/FontResolver';

let failed = false;
for (const error of buildSettingsErrors(process.env)) {
  failed = true;
  console.error(`Build settings: ${error}`);
}
for (const variant of ['production', 'demo'] as const) {
  const settings = readBuildSettings({ ...process.env, EXPO_PUBLIC_APP_BUILD: variant }, false);
  const config = assembleAppConfig({
    settings,
    fonts: fontResolver,
    origin: 'http://localhost:8080',
  });
  const errors = checkConfig(config, { variant });
  if (errors.length === 0) {
    console.log(`${variant} configuration: ${config.pages.length} pages, all references resolve.`);
  } else {
    failed = true;
    console.error(`${variant} configuration has ${errors.length} error(s):`);
    errors.forEach((e) => console.error(`  - ${e}`));
  }
}
process.exit(failed ? 1 : 0);
