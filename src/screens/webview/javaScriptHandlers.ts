// Functions a page in the web view may call by name.
import type { HandlerCall } from '../../platform/webView/types';
import { devLog } from '../../telemetry/logging';

export interface JavaScriptHandler {
  readonly name: string;
  readonly callback: (args: readonly unknown[]) => void;
}

export const CLOSE_HANDLER = 'closeWebView';

/** The caller's handlers, then "closeWebView", which always closes the dialog. */
export function panelHandlers(
  handlers: readonly JavaScriptHandler[],
  close: () => void,
): readonly JavaScriptHandler[] {
  return [...handlers, { name: CLOSE_HANDLER, callback: () => close() }];
}

export function handlerNames(handlers: readonly JavaScriptHandler[]): readonly string[] {
  return [...new Set(handlers.map((h) => h.name))];
}

/** Runs every handler registered under the called name, in order; a failing one does not stop the rest. */
export function runHandlerCall(handlers: readonly JavaScriptHandler[], call: HandlerCall): void {
  for (const handler of handlers) {
    if (handler.name !== call.handler) continue;
    try {
      handler.callback(call.args);
    } catch (error) {
      devLog(`JavaScript handler ${handler.name} failed: ${String(error)}`);
    }
  }
}
