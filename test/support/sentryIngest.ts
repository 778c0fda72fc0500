// A tiny crash-report ingest on the loopback interface, so tests can run the real SDK end to end.
// It accepts every envelope item type and keeps what arrived for the test to inspect.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface IngestItem {
  readonly header: Readonly<Record<string, unknown>>;
  readonly type: string;
  /** The parsed JSON payload, or the raw text when the item is not JSON. */
  readonly payload: unknown;
}

export interface IngestEnvelope {
  readonly header: Readonly<Record<string, unknown>>;
  readonly items: readonly IngestItem[];
}

/** The fields of an error event that the tests read. */
export interface IngestEvent {
  readonly event_id?: string;
  readonly release?: string;
  readonly environment?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly breadcrumbs?: readonly { readonly category?: string; readonly message?: string }[];
  readonly exception?: {
    readonly values?: readonly { readonly type?: string; readonly value?: string }[];
  };
}

export interface SentryIngest {
  /** A DSN that points the SDK at this server. */
  readonly dsn: string;
  readonly envelopes: readonly IngestEnvelope[];
  /** Error events received so far, in arrival order. */
  events(): IngestEvent[];
  /** Forgets everything received so far. */
  clear(): void;
  close(): Promise<void>;
}

const PUBLIC_KEY = '0123456789abcdef0123456789abcdef';
const PROJECT_ID = '1';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Splits an envelope: a header line, then per item a header line and a payload (sized by `length` when given). */
export function parseEnvelope(body: Buffer): IngestEnvelope {
  let offset = 0;
  const readLine = (): string => {
    const end = body.indexOf(0x0a, offset);
    const stop = end === -1 ? body.length : end;
    const line = body.subarray(offset, stop).toString('utf8');
    offset = stop + 1;
    return line;
  };
  const header = parseJson(readLine()) as Record<string, unknown>;
  const items: IngestItem[] = [];
  while (offset < body.length) {
    const line = readLine();
    if (line.trim() === '') continue;
    const itemHeader = parseJson(line) as Record<string, unknown>;
    let payloadText: string;
    if (typeof itemHeader.length === 'number') {
      payloadText = body.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length + 1;
    } else {
      payloadText = readLine();
    }
    items.push({
      header: itemHeader,
      type: String(itemHeader.type),
      payload: parseJson(payloadText),
    });
  }
  return { header, items };
}

function allowCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', '*');
}

export async function startSentryIngest(): Promise<SentryIngest> {
  let envelopes: IngestEnvelope[] = [];

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    allowCors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const path = (req.url ?? '').split('?')[0];
    if (req.method !== 'POST' || path !== `/api/${PROJECT_ID}/envelope/`) {
      res.writeHead(404).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      envelopes.push(parseEnvelope(Buffer.concat(chunks)));
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  };

  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    dsn: `http://${PUBLIC_KEY}@127.0.0.1:${port}/${PROJECT_ID}`,
    get envelopes() {
      return envelopes;
    },
    events: () =>
      envelopes.flatMap((e) =>
        e.items.filter((i) => i.type === 'event').map((i) => i.payload as IngestEvent),
      ),
    clear() {
      envelopes = [];
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

interface LoopbackInit {
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

/** Just enough of `fetch` over node:http for the SDK's transport: method, headers, body, status, headers back. */
function loopbackFetch(input: string | URL, init: LoopbackInit = {}) {
  return new Promise<{
    status: number;
    ok: boolean;
    headers: { get(name: string): string | null };
  }>((resolve, reject) => {
    const req = request(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        res.resume();
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          const header = (name: string) => {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : String(value);
          };
          resolve({ status, ok: status >= 200 && status < 300, headers: { get: header } });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * The jest-expo environment routes `fetch` to Expo's native fetch module, which is a stub under jest,
 * so no request would leave the process. This puts a working one back; the returned function undoes it.
 */
export function installLoopbackFetch(): () => void {
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  Object.defineProperty(globalThis, 'fetch', {
    value: loopbackFetch,
    configurable: true,
    writable: true,
  });
  return () => {
    if (previous) Object.defineProperty(globalThis, 'fetch', previous);
  };
}
