// Types of scripts/appModules.js for the TypeScript that imports it.
export function appModuleFile(filePath: string, app: string, appBuild?: string): string;
export function withAppModules<T>(config: T, app?: string, appBuild?: string): T;
