import { createElement, type ComponentType, type ReactElement } from 'react';
import { ownValue } from '../config/lookup';
import { PAGE_KINDS } from '../config/pageKinds';
import type { PageConfig, PageConfigsByKind, PageKindId } from '../config/types';

type Kinds = typeof PAGE_KINDS;
type ViewOf<K extends PageKindId> = ComponentType<{ config: PageConfigsByKind[K] }>;

/** The page view of each page kind, under the kind's view name; the app root supplies them. */
export type PageViews = {
  readonly [
    K in PageKindId as Kinds[K]['viewRequired'] extends true ? Kinds[K]['view'] : never
  ]: ViewOf<K>;
} & {
  readonly [
    K in PageKindId as Kinds[K]['viewRequired'] extends true ? never : Kinds[K]['view']
  ]?: ViewOf<K>;
};

/** The view of `page`'s kind for it, or nothing when the app has no view for that kind. */
export function pageViewElement(views: PageViews, page: PageConfig): ReactElement | null {
  const all = views as Readonly<Record<string, ComponentType<{ config: PageConfig }>>>;
  const view = ownValue(all, PAGE_KINDS[page.kind].view);
  return view ? createElement(view, { config: page }) : null;
}
