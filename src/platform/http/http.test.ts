import { ScriptedHttpTransport, jsonResponse } from '../../../test/fakes/ScriptedHttpTransport';
import { charsetOf, createHttpClient, decodeBody, decodeText } from '.';
import { fetchTransport } from './fetchTransport';

describe('charsetOf', () => {
  test.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/html; Charset=Windows-1252; foo=bar', 'windows-1252'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('%s → %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decoding a body', () => {
  const bytes = Uint8Array.from([0x63, 0x61, 0x66, 0xc3, 0xa9]); // "café" in UTF-8

  test.each([
    ['utf-8', 'café'],
    ['iso-8859-1', 'cafÃ©'],
    ['latin1', 'cafÃ©'],
  ])('%s', (charset, expected) => {
    expect(decodeText(bytes, charset)).toBe(expected);
  });

  test('uses the fallback only when the content type names no charset', () => {
    const named = {
      status: 200,
      reasonPhrase: 'OK',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: bytes,
    };
    const unnamed = { ...named, headers: { 'content-type': 'text/plain' } };
    expect(decodeBody(named, 'iso-8859-1')).toBe('café');
    expect(decodeBody(unnamed, 'iso-8859-1')).toBe('cafÃ©');
    expect(decodeBody({ ...named, headers: {} }, 'utf-8')).toBe('café');
  });

  test('an unknown charset fails with its name', () => {
    expect(() => decodeText(bytes, 'x-no-such-charset')).toThrow(
      'Unsupported charset: x-no-such-charset',
    );
  });

  test('a large Latin-1 body decodes whole', () => {
    const big = new Uint8Array(200_000).fill(0xe9);
    expect(decodeText(big, 'iso-8859-1')).toHaveLength(200_000);
  });
});

describe('client over a scripted transport', () => {
  test('sends a GET with its headers in order and hands back the reply', async () => {
    const server = new ScriptedHttpTransport().reply(
      jsonResponse({ a: 1 }, { status: 201, reasonPhrase: 'Created' }),
    );
    const client = createHttpClient(server.transport);
    const response = await client.get('https://example.test/x?y=1', [
      ['b', '2'],
      ['a', '1'],
    ]);
    expect(server.requests).toEqual([
      {
        method: 'GET',
        url: 'https://example.test/x?y=1',
        headers: [
          ['b', '2'],
          ['a', '1'],
        ],
      },
    ]);
    expect(response.status).toBe(201);
    expect(JSON.parse(decodeBody(response, 'utf-8'))).toEqual({ a: 1 });
  });

  test('a transport error rejects the request', async () => {
    const server = new ScriptedHttpTransport().reply(new Error('offline'));
    await expect(createHttpClient(server.transport).get('https://example.test/')).rejects.toThrow(
      'offline',
    );
  });
});

describe('fetch transport', () => {
  // Shaped like the platform's fetch answer; jest's environment replaces the real fetch.
  function fakeFetch(calls: [string, RequestInit | undefined][]) {
    return (async (url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return {
        status: 418,
        statusText: 'Short And Stout',
        headers: new Map([['Content-Type', 'text/plain; charset=iso-8859-1']]),
        arrayBuffer: async () => Uint8Array.from([0x74, 0xe9]).buffer,
      };
    }) as unknown as typeof fetch;
  }

  test('answers status, reason phrase, lower-cased headers and the raw bytes', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    const client = createHttpClient(fetchTransport(fakeFetch(calls)));
    const response = await client.get('https://example.test/p', [['X-Thing', 'v']]);
    expect(calls).toEqual([
      ['https://example.test/p', { method: 'GET', headers: [['X-Thing', 'v']] }],
    ]);
    expect(response.status).toBe(418);
    expect(response.reasonPhrase).toBe('Short And Stout');
    expect(response.headers).toEqual({ 'content-type': 'text/plain; charset=iso-8859-1' });
    expect(Array.from(response.body)).toEqual([0x74, 0xe9]);
    expect(decodeBody(response, 'utf-8')).toBe('té');
  });
});
