// Value equality of promo records. An icon's url is left out of its identity, so a changed landing
// page alone does not redraw or re-show a shown icon.
import { dequal } from 'dequal';
import type { GamificationConfig, GamificationState } from './types';

function contentKey(config: GamificationConfig): unknown {
  if (config.content.kind === 'icon') {
    const { url: _url, ...rest } = config.content;
    return rest;
  }
  return config.content;
}

export function gamificationConfigEquals(a: GamificationConfig, b: GamificationConfig): boolean {
  return (
    a.isEnabled === b.isEnabled &&
    a.type === b.type &&
    dequal(a.activityPaths, b.activityPaths) &&
    dequal(contentKey(a), contentKey(b))
  );
}

export function gamificationStateEquals(a: GamificationState, b: GamificationState): boolean {
  if (a.kind === 'hidden' || b.kind === 'hidden') return a.kind === b.kind;
  return gamificationConfigEquals(a.config, b.config);
}
