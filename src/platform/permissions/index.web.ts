import type { PermissionsPort } from './types';

// A page's storage needs no permission prompt; there is nothing to grant or refuse.
export const permissions: PermissionsPort = {
  requestStorage: async () => 'unavailable',
};

export type { PermissionStatus, PermissionsPort } from './types';
