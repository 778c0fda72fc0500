// The promo server of this build, answered inside the process. It stands where a network transport
// would: the repository only sees an HTTP client.
import type { HttpRequest, HttpResponse, HttpTransport } from '../../platform/http';
import {
  GAMIFICATION_BANNER_PATH,
  GAMIFICATION_ICON_PATH,
  type PromoSettings,
} from './promoSettings';

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'] as const;

/** The banner answer, keys in the order the server writes them. */
export function bannerResponse(settings: PromoSettings) {
  return {
    type: 'banner',
    title: 'Title',
    text: 'Some text',
    buttonText: 'Some button text',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url: settings.promotionUrl,
    isEnabled: true,
    activityPaths: [] as string[],
  };
}

export function iconResponse(settings: PromoSettings) {
  return {
    type: 'icon',
    title: 'Title',
    imageUrl: settings.iconImageUrl,
    location: 'left',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Roboto',
    titleSize: 16,
    isEnabled: true,
    url: settings.promotionUrl,
    activityPaths: ['/audioPlayer'],
  };
}

function textResponse(status: number, reasonPhrase: string, body: string): HttpResponse {
  return {
    status,
    reasonPhrase,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: new TextEncoder().encode(body),
  };
}

function jsonResponse(value: unknown): HttpResponse {
  return {
    status: 200,
    reasonPhrase: 'OK',
    headers: { 'content-type': 'application/json' },
    // The content type names no charset, so the reader takes Latin-1: the answers are ASCII.
    body: new TextEncoder().encode(JSON.stringify(value)),
  };
}

/** The path of a bare path or an absolute address, without query or fragment. */
export function requestPath(url: string): string {
  if (url.startsWith('/')) return url.split(/[?#]/, 1)[0] ?? url;
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function hasRequiredHeaders(request: HttpRequest): boolean {
  const names = new Set(request.headers.map(([name]) => name.toLowerCase()));
  return REQUIRED_HEADERS.every((name) => names.has(name.toLowerCase()));
}

export function answerGamificationRequest(
  request: HttpRequest,
  settings: PromoSettings,
): HttpResponse {
  if (!hasRequiredHeaders(request))
    return textResponse(400, 'Bad Request', 'Headers are not found');
  switch (requestPath(request.url)) {
    case GAMIFICATION_BANNER_PATH:
      return jsonResponse(bannerResponse(settings));
    case GAMIFICATION_ICON_PATH:
      return jsonResponse(iconResponse(settings));
    default:
      return textResponse(404, 'Not Found', 'Not found');
  }
}

export function gamificationBackend(settings: PromoSettings): HttpTransport {
  return async (request) => answerGamificationRequest(request, settings);
}
