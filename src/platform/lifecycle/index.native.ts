import { requireOptionalNativeModule } from 'expo-modules-core';
import { AppState } from 'react-native';
import { hostLifecycle, type HostVisibility } from './hostLifecycle';
import type { AppLifecycle } from './types';

// The local module in modules/app-visibility is built for Android only; iOS finds nothing here.
export const appLifecycle: AppLifecycle = hostLifecycle(
  requireOptionalNativeModule<HostVisibility>('AppVisibility'),
  AppState,
);

export type * from './types';
