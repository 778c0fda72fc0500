// The Content-Security-Policy the demo server sends, and the hashes of the inline code a page holds
// that the policy allows by name. Plain Node with no import.meta, so jest can load it too.
import { createHash } from 'node:crypto';

const sha256Source = (text) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** An attribute value as the browser reads it, which is what its hash is taken of. */
function decodeEntities(value) {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

// In document order: a comment, a script or style element with its text, or any other start tag.
const ATTRIBUTES = String.raw`(?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>\x60]+))?)*\s*\/?`;
const MARKUP = new RegExp(
  String.raw`<!--[\s\S]*?-->|<(script|style)\b(${ATTRIBUTES})>([\s\S]*?)<\/\1\s*>|<[a-z][^\s/>]*(${ATTRIBUTES})>`,
  'gi',
);
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function attributes(text) {
  const found = [];
  for (const [, name, double, single, bare] of text.matchAll(ATTRIBUTE)) {
    found.push([name.toLowerCase(), decodeEntities(double ?? single ?? bare ?? '')]);
  }
  return found;
}

/**
 * The inline code of an HTML page, by the hash a policy names it with: script elements without a
 * src, event handler attributes (onclick=...), and style elements.
 */
export function inlineCode(html) {
  const scripts = new Set();
  const handlers = new Set();
  const styles = new Set();
  for (const [whole, element, elementAttributes, text, tagAttributes] of html.matchAll(MARKUP)) {
    if (whole.startsWith('<!--')) continue;
    const own = attributes(element ? elementAttributes : tagAttributes);
    for (const [name, value] of own) {
      if (name.startsWith('on')) handlers.add(sha256Source(value));
    }
    if (element?.toLowerCase() === 'style') styles.add(sha256Source(text));
    else if (element && !own.some(([name]) => name === 'src')) scripts.add(sha256Source(text));
  }
  return { scripts: [...scripts], handlers: [...handlers], styles: [...styles] };
}

/**
 * The packaged error page (src/screens/webview/errorPage.ts) is shown in a srcdoc frame, which
 * runs under the policy of the app's page: the web view's bridge script put first in it (the same
 * text for every load), its Close button's handler and its style sheet. The unit test of this file
 * says which hash to put here when that page or the bridge changes.
 */
export const PACKAGED_PAGE_CODE = {
  scripts: ["'sha256-pAdceYKBv8IUM7OP0NycrjGmpVe40hKBNwEm+Kk+NlU='"],
  handlers: ["'sha256-xJeUnEJM3eqdOi/w0vSRkZIgLqDJCvNpZa8twfwjMVg='"],
  styles: ["'sha256-32xUiC94cdo3dfXT2OI94G9Fi8he04v+Fha9cLKt67I='"],
};

/**
 * Libraries of the app (react-native-web, expo-font, Reanimated) add empty style elements and
 * fill them through the CSS object model, which the policy does not cover; an empty element is
 * still checked, and this is its hash.
 */
const EMPTY_STYLE = sha256Source('');

const merge = (...codes) => ({
  scripts: [...new Set(codes.flatMap((c) => c.scripts))],
  handlers: [...new Set(codes.flatMap((c) => c.handlers))],
  styles: [...new Set(codes.flatMap((c) => c.styles))],
});

/**
 * The policy of one answer. `appPage` for the app's own page, which nothing may frame and which
 * also shows the packaged page; every other answer may be framed by the app (the web view panel
 * shows pages of this origin). `code` is the inline code of the page being sent; `mediaSources`
 * are further places audio may come from.
 */
export function contentSecurityPolicy({ appPage, code = merge(), mediaSources = [] }) {
  const allowed = appPage ? merge(code, PACKAGED_PAGE_CODE) : code;
  const scriptSources = ["'self'", ...allowed.scripts, ...allowed.handlers];
  if (allowed.handlers.length > 0) scriptSources.push("'unsafe-hashes'");
  const directives = [
    ['default-src', "'self'"],
    ['script-src', ...scriptSources],
    ['style-src', "'self'", EMPTY_STYLE, ...allowed.styles],
    // Artwork read from the audio files' tags is shown from data: addresses and handed on as
    // blob: ones; promotion icons come from the hosts a server names.
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['media-src', "'self'", 'blob:', 'https:', ...mediaSources],
    ['font-src', "'self'"],
    // The tracker and promotion servers are named by configuration and by a server.
    ['connect-src', "'self'", 'https:'],
    ['frame-src', "'self'", 'https:'],
    // The now-playing ticker runs in a worker made from a blob.
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', appPage ? "'none'" : "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}
