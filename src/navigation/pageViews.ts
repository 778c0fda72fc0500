import type { ComponentType } from 'react';
import type {
  AboutPageConfig,
  AudioPageConfig,
  DashboardPageConfig,
  ProductPageConfig,
} from '../config/types';

/** The page view of each page kind; the app root supplies them. */
export interface PageViews {
  readonly dashboard: ComponentType<{ config: DashboardPageConfig }>;
  readonly audio: ComponentType<{ config: AudioPageConfig }>;
  readonly about: ComponentType<{ config: AboutPageConfig }>;
  readonly product?: ComponentType<{ config: ProductPageConfig }>;
}
