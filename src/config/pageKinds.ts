// The page kinds, declared in one place: each kind's configuration type (PageConfigsByKind in
// types.ts), its type name, its accessibility label and the slot of the app's page views that draws
// it. The app shell, the drawer and page frame, the navigation event and the configuration check
// all read this table.
import { ownValue } from './lookup';
import type { PageConfig, PageKindId } from './types';

export interface PageKind {
  /** Type name of the configuration kind; the navigation event reports it. */
  readonly typeName: string;
  /** Accessibility label that names a page's kind. */
  readonly label: string;
  /** The entry of the app's page views (src/navigation/pageViews.ts) that draws the kind. */
  readonly view: string;
  /** Whether every app must supply that view; a kind without one draws an empty page. */
  readonly viewRequired: boolean;
}

export const PAGE_KINDS = {
  dashboard_activity: {
    typeName: 'DashboardPageConfig',
    label: 'Dashboard page',
    view: 'dashboard',
    viewRequired: true,
  },
  audio_player_activity: {
    typeName: 'AudioPageConfig',
    label: 'Audio player page',
    view: 'audio',
    viewRequired: true,
  },
  about_activity: {
    typeName: 'AboutPageConfig',
    label: 'About page',
    view: 'about',
    viewRequired: true,
  },
  ecommerce_product_activity: {
    typeName: 'ProductPageConfig',
    label: 'Eccommerce product page',
    view: 'product',
    viewRequired: false,
  },
} as const satisfies Readonly<Record<PageKindId, PageKind>>;

export function isPageKind(kind: unknown): kind is PageKindId {
  return typeof kind === 'string' && ownValue<PageKind>(PAGE_KINDS, kind) !== undefined;
}

export function pageKindOf(page: PageConfig): PageKind {
  return PAGE_KINDS[page.kind];
}

export function pageTypeName(page: PageConfig): string {
  return pageKindOf(page).typeName;
}

export function pageKindLabel(page: PageConfig): string {
  return pageKindOf(page).label;
}

/** Text form of a page config for error reports: its type name and route. */
export function describePage(page: PageConfig): string {
  return `${pageTypeName(page)}(${page.route})`;
}

export const ABOUT_ROUTE = '/about';
