// The app's three log outlets: the diagnostic console, the developer log and the diagnostic hook.
// Secrets (signing key, DSN, SDK keys) are never passed to any of them.

export interface DevLogEntry {
  readonly message: string;
  readonly timeMs: number;
  readonly sequence: number;
}

type DevLogSink = (entry: DevLogEntry) => void;

let sequence = 0;
const sinks = new Set<DevLogSink>();

/** Developer log: message, wall-clock time in ms and an app-wide sequence number. */
export function devLog(message: string): void {
  sequence += 1;
  const entry: DevLogEntry = { message, timeMs: Date.now(), sequence };
  if (sinks.size === 0) {
    console.debug(`[${entry.sequence}] ${entry.message}`);
  }
  sinks.forEach((sink) => sink(entry));
}

/** Watches developer log entries (tests, a debug screen); returns the unsubscribe. */
export function onDevLog(sink: DevLogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Diagnostic console: plain printed lines. */
export function diagnosticConsole(line: string): void {
  console.log(line);
}

type DiagnosticHook = (text: string) => void;

let diagnosticHook: DiagnosticHook = (text) => console.log(text);

/** The process-wide hook ad code writes diagnostics to. */
export function diagnosticLog(text: string): void {
  diagnosticHook(text);
}

export function setDiagnosticHook(hook: DiagnosticHook): void {
  diagnosticHook = hook;
}

/** What start-up installs: the messages are dropped. */
export const discardDiagnostic: DiagnosticHook = () => undefined;
