export { cacheDirectoryFiles as tempFiles } from './cacheDirectoryFiles';
export type { TempFiles } from './types';
