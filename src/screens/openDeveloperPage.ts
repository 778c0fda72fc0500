// Opens the developer's page in the browser, outside the app.
import type { UrlLauncherPort } from '../platform/urlLauncher';

/**
 * Fails with "Could not launch <url>" when no application can open the page. Opening is handed
 * over without waiting for it.
 */
export async function openDeveloperPage(url: string, launcher: UrlLauncherPort): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  void launcher.open(url);
}
