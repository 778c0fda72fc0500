// The addresses inside the built-in promo answers: the promotion page and the icon's picture.
export interface PromoSettings {
  readonly promotionUrl: string;
  readonly iconImageUrl: string;
}

export const PROMO_SETTINGS: PromoSettings = {
  promotionUrl: 'https://promo.vornak.app/gamification',
  iconImageUrl: 'https://promo.vornak.app/gamification/icon.png',
};

export const GAMIFICATION_BANNER_PATH = '/gamification_banner';
export const GAMIFICATION_ICON_PATH = '/gamification_icon';
