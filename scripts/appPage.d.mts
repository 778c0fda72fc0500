// Types of scripts/appPage.mjs for the TypeScript that imports it.
import type { AppData } from '../src/config/appData';

export function appPage(html: string, data: AppData): string;
