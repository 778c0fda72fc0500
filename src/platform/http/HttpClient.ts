import type { HttpClient, HttpHeader, HttpTransport } from './types';

/** A client over any transport; swapping the transport is how a fake or in-process server plugs in. */
export function createHttpClient(transport: HttpTransport): HttpClient {
  return {
    get: (url: string, headers: readonly HttpHeader[] = []) =>
      transport({ method: 'GET', url, headers }),
  };
}
