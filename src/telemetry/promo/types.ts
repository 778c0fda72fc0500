// The promo's records. Colours are 32-bit ARGB numbers, as everywhere in the app.
import type { Argb } from '../../theme/types';

export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

export interface BannerGamification {
  readonly kind: 'banner';
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface IconGamification {
  readonly kind: 'icon';
  readonly title: string;
  readonly imageUrl: string;
  /** Not part of an icon's identity: two icons that differ only here are equal. */
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

export interface GamificationConfig {
  readonly isEnabled: boolean;
  readonly type: GamificationType;
  readonly content: BannerGamification | IconGamification;
  /** Routes of the pages that show the promo. */
  readonly activityPaths: readonly string[];
}

export type GamificationState =
  { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly config: GamificationConfig };

export const GAMIFICATION_HIDDEN: GamificationState = { kind: 'hidden' };
