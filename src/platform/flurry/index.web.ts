import type { FlurryPort } from './types';

// Flurry has no browser SDK: the bridge is absent here.
export const flurry: FlurryPort = null;
