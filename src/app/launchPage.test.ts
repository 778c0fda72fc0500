// The page the browser shows before the first frame paints the app's own background and name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { assembleAppConfig } from '../config/appConfig';
import { readBuildSettings } from '../config/buildSettings';
import { argbToCss } from '../theme/colors';
import { fontResolver } from '../theme/FontResolver';

const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

test.each(['production', 'demo'] as const)(
  "the launch page carries the %s build's background colour and name",
  (variant) => {
    const config = assembleAppConfig({
      settings: readBuildSettings({ EXPO_PUBLIC_APP_BUILD: variant }, false),
      fonts: fontResolver,
      origin: 'http://127.0.0.1:4173',
    });
    expect(page).toContain(`background-color: ${argbToCss(config.theme.scaffoldBackground)}`);
    expect(page).toContain(`<title>${config.appName}</title>`);
    expect(page).toMatch(new RegExp(`<div[^>]*id="launch"[^>]*>\\s*${config.appName}\\s*</div>`));
  },
);
