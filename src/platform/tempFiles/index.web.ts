import { objectUrlFiles } from './objectUrlFiles';
import type { TempFiles } from './types';

export const tempFiles: TempFiles = objectUrlFiles({
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
});

export type { TempFiles } from './types';
