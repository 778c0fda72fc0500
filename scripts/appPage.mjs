// The web page of an app's build: public/index.html names the app and paints its background
// before the first frame, so an export of another app gets its own name and colours there.
const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

const rgb = (hex) => {
  const n = parseInt(hex.replace(/^#/, '').slice(-6), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** `html` with the title, the launch view's text and colours, and the background of `data`. */
export function appPage(html, data) {
  const scheme = data.theme.schemes[data.theme.appScheme];
  const name = escapeHtml(data.appName);
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${name}</title>`)
    .replace(/(<div id="launch"[^>]*>)[^<]*(<\/div>)/, `$1${name}$2`)
    .replace(/(body \{[^}]*background-color: )[^;]+;/, `$1${rgb(data.native.backgroundColor)};`)
    .replace(
      /(#launch \{[^}]*\n\s*color: )[^;]+;/,
      `$1${scheme ? rgb(scheme.onBackground) : 'inherit'};`,
    );
}
