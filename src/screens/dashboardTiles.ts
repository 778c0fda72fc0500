// A dashboard's tiles, resolved from its links once per configuration and then reused.
import { resolveTile } from '../config/lookup';
import type { AppConfig, DashboardPageConfig, TileStyle } from '../config/types';

export interface ResolvedTile {
  /** Stable across removals, so the other tiles keep their views. */
  readonly key: string;
  readonly style: TileStyle;
}

const cache = new WeakMap<DashboardPageConfig, readonly ResolvedTile[]>();

export function resolvedTiles(
  config: AppConfig,
  dashboard: DashboardPageConfig,
): readonly ResolvedTile[] {
  let tiles = cache.get(dashboard);
  if (tiles === undefined) {
    tiles = dashboard.tileLinks.map((link, i) => {
      const style = resolveTile(config, link);
      // The generator keeps links consistent; a broken one is its fault, so say which.
      if (style === undefined) {
        throw new Error(`No tile "${link.styleKey}" on page ${link.targetRoute}`);
      }
      return { key: `${i}:${link.targetRoute}:${link.styleKey}`, style };
    });
    cache.set(dashboard, tiles);
  }
  return tiles;
}
