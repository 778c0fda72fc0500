// Each ad request of the development network leaves a performance mark, so a browser test can tell
// whether the app asked for an ad at all: a request that has not filled yet draws nothing.
export const AD_REQUEST_MARK = 'dev-ad-request';

export type DevAdFormat = 'banner' | 'interstitial' | 'native';

export function markAdRequest(format: DevAdFormat): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.mark(AD_REQUEST_MARK, { detail: format });
}
