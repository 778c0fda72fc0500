// Types of scripts/apps.js for the TypeScript that imports it.
import type { AppData } from '../src/config/appData';

export const APPS_DIR: string;
export const DEFAULT_APP: string;
export const SOURCE_GENERATED_DIR: string;
/**
 * An unset or empty `APP` selects the default app; a name without an `app.json` throws.
 */
export function selectedApp(env?: Readonly<Record<string, string | undefined>>): string;
export function listApps(): string[];
export function appDir(name: string): string;
export function appDataFile(name: string): string;
/**
 * Parses the file without validating it, so `AppData` is assumed here, not checked.
 */
export function loadAppConfig(name?: string): AppData;
export function buildGeneratedDir(name: string): string;
/**
 * `{ Roboto: [700] }` gives `Roboto_700Bold` and `Roboto_700Bold_Italic`.
 */
export function faceNames(fonts: AppData['fonts']): string[];
export function fontPackage(family: string): string;
export function imagePaths(data: AppData): string[];
export function packagedAudioPaths(data: AppData): string[];
export function appModules(name: string, outDir: string): Record<string, string>;
/**
 * Returns the folder written to, and skips files whose text is unchanged.
 */
export function generateAppModules(name: string, outDir?: string): string;
export function generateSourceModules(): string;
