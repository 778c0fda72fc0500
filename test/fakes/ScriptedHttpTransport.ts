import type { HttpRequest, HttpResponse, HttpTransport } from '../../src/platform/http';

export type Reply =
  HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** A response with a JSON body (UTF-8 unless the content type says otherwise). */
export function jsonResponse(
  value: unknown,
  { status = 200, reasonPhrase = 'OK', contentType = 'application/json; charset=utf-8' } = {},
): HttpResponse {
  return {
    status,
    reasonPhrase,
    headers: { 'content-type': contentType },
    body: new TextEncoder().encode(JSON.stringify(value)),
  };
}

/**
 * An in-process transport for tests: records every request and answers from a queue of replies,
 * then from the default reply. An Error reply rejects; a reply that never settles can be made with
 * a function returning a pending promise.
 */
export class ScriptedHttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly queue: Reply[] = [];

  constructor(private fallback: Reply = jsonResponse({})) {}

  /** Answers the next requests, in order, with these replies. */
  reply(...replies: Reply[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** Answers every request not covered by the queue with this reply. */
  replyAlways(reply: Reply): this {
    this.fallback = reply;
    return this;
  }

  readonly transport: HttpTransport = async (request) => {
    this.requests.push(request);
    const reply = this.queue.shift() ?? this.fallback;
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? reply(request) : reply;
  };

  get urls(): URL[] {
    return this.requests.map((r) => new URL(r.url));
  }
}
