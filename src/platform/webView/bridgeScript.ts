/** Where the bridge sends a page's calls: the phone's web view, or the app around the browser's frame. */
export type BridgeChannel = 'reactNativeWebView' | 'parentWindow';

const SEND: Record<BridgeChannel, string> = {
  reactNativeWebView: 'window.ReactNativeWebView.postMessage(JSON.stringify(call));',
  parentWindow: "window.parent.postMessage(call, '*');",
};

/** A value as script text, safe inside markup's <script> element too. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The script the web view runs before a page's own scripts. It gives the page
 * `window.<name>(...args)` for every handler, and also forwards `{ handler, args }` (as an object or
 * as JSON text, as the browser's frame takes it) posted to the page's own window, so a page written
 * for the browser build's frame (`window.parent.postMessage(...)`) works unchanged: at the top level
 * `window.parent` is `window`.
 * Each call carries this load's token, the value of `tokenExpression` (script text), which stays
 * inside the script. The bridge object is looked up on each call because it may be attached after this script
 * runs.
 */
export function bridgeScript(
  handlerNames: readonly string[],
  tokenExpression: string,
  channel: BridgeChannel = 'reactNativeWebView',
): string {
  return `(function () {
  var token = ${tokenExpression};
  function post(handler, args) {
    var call = { handler: handler, args: args, token: token };
    ${SEND[channel]}
  }
  ${scriptLiteral(handlerNames)}.forEach(function (name) {
    window[name] = function () {
      post(name, Array.prototype.slice.call(arguments));
    };
  });
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window) return;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch (error) {
        return;
      }
    }
    if (!data || typeof data.handler !== 'string') return;
    if (data.args !== undefined && !Array.isArray(data.args)) return;
    post(data.handler, data.args || []);
  });
})();
true;`;
}
