import type { AppConfig, PageEntry, TileLink, TileStyle } from './types';

/** The first page entry whose route is `route`. */
export function findPage(config: AppConfig, route: string): PageEntry | undefined {
  return config.pages.find((entry) => entry.config.route === route);
}

/** `record[key]` when the record has it as its own key; names like "toString" are no keys. */
export function ownValue<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function resolveTile(config: AppConfig, link: TileLink): TileStyle | undefined {
  const entry = findPage(config, link.targetRoute);
  return entry ? ownValue(entry.tileStyles, link.styleKey) : undefined;
}
