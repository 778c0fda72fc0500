// Port for plain HTTP GETs. The answer carries the raw body bytes so each caller decodes it by the
// charset its own rules name (the tracker and the promo disagree on the default).

/** A header as sent: order is kept, names as written. */
export type HttpHeader = readonly [name: string, value: string];

export interface HttpRequest {
  readonly method: 'GET';
  readonly url: string;
  readonly headers: readonly HttpHeader[];
}

export interface HttpResponse {
  readonly status: number;
  /** The status line's text; empty where the protocol has none (HTTP/2). */
  readonly reasonPhrase: string;
  /** Header names lower-cased. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** Whatever answers requests: the network, or a handler inside the process. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export interface HttpClient {
  get(url: string, headers?: readonly HttpHeader[]): Promise<HttpResponse>;
}
