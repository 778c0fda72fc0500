import type { PageConfig, PageKindId } from './types';

/** Type names of the configuration kinds; the navigation event reports them. */
const TYPE_NAMES: Readonly<Record<PageKindId, string>> = {
  dashboard_activity: 'DashboardPageConfig',
  audio_player_activity: 'AudioPageConfig',
  about_activity: 'AboutPageConfig',
  ecommerce_product_activity: 'ProductPageConfig',
};

/** Accessibility label that names a page's kind. */
const KIND_LABELS: Readonly<Record<PageKindId, string>> = {
  dashboard_activity: 'Dashboard page',
  audio_player_activity: 'Audio player page',
  about_activity: 'About page',
  ecommerce_product_activity: 'Eccommerce product page',
};

export function pageTypeName(page: PageConfig): string {
  return TYPE_NAMES[page.kind];
}

export function pageKindLabel(page: PageConfig): string {
  return KIND_LABELS[page.kind];
}

/** Text form of a page config for error reports: its type name and route. */
export function describePage(page: PageConfig): string {
  return `${pageTypeName(page)}(${page.route})`;
}

export const ABOUT_ROUTE = '/about';

export function isPageKind(kind: unknown): kind is PageKindId {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(TYPE_NAMES, kind);
}
