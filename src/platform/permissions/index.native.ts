import { Platform } from 'react-native';
import { PERMISSIONS, request } from 'react-native-permissions';
import type { PermissionsPort } from './types';

// Writing to shared storage is an Android permission; iOS apps have no such thing to ask for.
export const permissions: PermissionsPort = {
  requestStorage: async () =>
    Platform.OS === 'android' ? request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE) : 'unavailable',
};

export type { PermissionStatus, PermissionsPort } from './types';
