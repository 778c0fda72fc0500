// A second origin for browser tests: a small https server on another port of the loopback address,
// and a way to give the demo build's promotion page an address there. The demo keeps its promotion
// page on its own origin so it works offline; a real promotion lives on its promoter's host, and
// the app takes only https addresses for it. The server's certificate is made for each run and kept
// in memory; the browser context that visits it is opened with `ignoreHTTPSErrors`.
import { createServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import type { Page } from 'playwright-core';
import { generate } from 'selfsigned';

export interface OtherOrigin {
  readonly origin: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

/** Serves each page of `pages` (path → HTML) and 404 for anything else. */
export async function startOtherOrigin(
  pages: Readonly<Record<string, string>>,
): Promise<OtherOrigin> {
  const { private: key, cert } = await generate([{ name: 'commonName', value: HOST }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: HOST }] }],
  });
  const sockets = new Set<Socket>();
  const server = createServer({ key, cert }, (req, res) => {
    const page = pages[new URL(req.url ?? '/', 'https://x').pathname];
    if (page === undefined) res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    else res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
  });
  server.on('secureConnection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await new Promise<number>((done) =>
    server.listen(0, HOST, () => done((server.address() as AddressInfo).port)),
  );
  return {
    origin: `https://${HOST}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => done());
      }),
  };
}

const DEMO_PROMOTION = /promotionUrl:(["'])\/e2e\/close-webview\.html\1/;

/**
 * Serves the app's scripts with the demo promotion page's address replaced by `address`. The answer
 * says whether a script held the address, so a test cannot pass on the demo's own page.
 */
export async function promotionPageAt(page: Page, address: string): Promise<() => boolean> {
  let replaced = false;
  await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    replaced ||= DEMO_PROMOTION.test(script);
    // The text is decoded already, so it goes out without the server's encoding.
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({
      response,
      headers,
      body: script.replace(DEMO_PROMOTION, `promotionUrl:${JSON.stringify(address)}`),
    });
  });
  return () => replaced;
}
