import type { HttpResponse, HttpTransport } from './types';

type Fetch = typeof fetch;

/** The network, through the platform's `fetch` (or another one with its shape, for tests). */
export function fetchTransport(fetchImpl: Fetch = (...args) => fetch(...args)): HttpTransport {
  return async (request) => {
    const reply = await fetchImpl(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]) => [name, value] as [string, string]),
    });
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const response: HttpResponse = {
      status: reply.status,
      reasonPhrase: reply.statusText,
      headers,
      body: new Uint8Array(await reply.arrayBuffer()),
    };
    return response;
  };
}
