/**
 * The script the phone's web view runs before a page's own scripts. It gives the page
 * `window.<name>(...args)` for every handler, and also forwards `{ handler, args }` (as an object or
 * as JSON text, as the browser's frame takes it) posted to the page's own window, so a page written
 * for the browser build's frame (`window.parent.postMessage(...)`) works unchanged: at the top level
 * `window.parent` is `window`.
 * The bridge object is looked up on each call because it may be attached after this script runs.
 */
export function bridgeScript(handlerNames: readonly string[]): string {
  return `(function () {
  function post(handler, args) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ handler: handler, args: args }));
  }
  ${JSON.stringify(handlerNames)}.forEach(function (name) {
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
