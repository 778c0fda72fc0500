import type { AppConfig, PageEntry, TileLink, TileStyle } from './types';

/** The first page entry whose route is `route`. */
export function findPage(config: AppConfig, route: string): PageEntry | undefined {
  return config.pages.find((entry) => entry.config.route === route);
}

export function resolveTile(config: AppConfig, link: TileLink): TileStyle | undefined {
  return findPage(config, link.targetRoute)?.tileStyles[link.styleKey];
}
