// Static check of a generated configuration, run before shipping: a broken reference is a fault of
// the generator and nothing at run time would notice it.
import { TrackSourceKind } from '../audio/catalogue';
import { ABOUT_ROUTE } from './pageKinds';
import { findPage, resolveTile } from './lookup';
import type { AppConfig } from './types';

const ROUTE_FORM = /^\/(dashboard|audioplayeronline|[a-z]+)_\d{10}_[0-9a-f]{10}$/;

function isHttpUrl(location: string): boolean {
  try {
    const url = new URL(location.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** An asset path is relative, with no scheme and no parent steps. */
function isAssetPath(location: string): boolean {
  const path = location.trim();
  return (
    path.length > 0 &&
    !/^[a-z][a-z0-9+.-]*:/i.test(path) &&
    !path.startsWith('/') &&
    !path.split('/').includes('..')
  );
}

export function checkConfig(config: AppConfig): string[] {
  const errors: string[] = [];
  const seen = new Set<string>();
  for (const { config: page } of config.pages) {
    if (seen.has(page.route)) errors.push(`Route "${page.route}" is used by more than one page.`);
    seen.add(page.route);
    if (page.route !== ABOUT_ROUTE && !ROUTE_FORM.test(page.route)) {
      errors.push(
        `Route "${page.route}" is not of the form /<kind>_<unix seconds>_<10 hex digits>.`,
      );
    }
    if (page.kind === 'audio_player_activity') {
      page.tracks.items.forEach((track, i) => {
        const where = `Track ${i + 1} of "${page.title}" (${page.route})`;
        if (track.sourceKind === TrackSourceKind.network && !isHttpUrl(track.location)) {
          errors.push(`${where}: "${track.location}" is not an http(s) URL.`);
        } else if (track.sourceKind === TrackSourceKind.asset && !isAssetPath(track.location)) {
          errors.push(`${where}: "${track.location}" is not an asset path.`);
        } else if (
          track.sourceKind !== TrackSourceKind.network &&
          track.sourceKind !== TrackSourceKind.asset
        ) {
          errors.push(`${where}: unknown source kind ${String(track.sourceKind)}.`);
        }
      });
    }
    if (page.kind === 'dashboard_activity') {
      page.tileLinks.forEach((link, i) => {
        const where = `Tile ${i + 1} of "${page.title}"`;
        if (!findPage(config, link.targetRoute)) {
          errors.push(`${where} links to "${link.targetRoute}", which is no page.`);
        } else if (!resolveTile(config, link)) {
          errors.push(`${where}: page "${link.targetRoute}" has no tile style "${link.styleKey}".`);
        }
      });
    }
  }
  config.drawer.items.forEach((item, i) => {
    if (item.kind === 'page' && !findPage(config, item.page.route)) {
      errors.push(
        `Drawer item ${i + 1} ("${item.page.title}") opens "${item.page.route}", which is no page.`,
      );
    }
  });
  if (!findPage(config, config.initialRoute)) {
    errors.push(`Initial route "${config.initialRoute}" is no page.`);
  }
  return errors;
}
