// A small audio server for browser tests that answers each file with a chosen fault: 404, an HTML
// page instead of MP3, a stream that stalls or drops part-way, or a slow first byte. Requests for
// the demo music are sent to it by a redirect, so the app's catalogue stays as built.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

export type Fault = 'ok' | 'notFound' | 'html' | 'stall' | 'drop' | 'slowStart';

const AUDIO_DIR = resolve(__dirname, '..', '..', 'dist', 'demo-audio');
/** Enough of a file to decode and play a moment of it. */
const PART_BYTES = 48 * 1024;
export const SLOW_START_MS = 2_500;

export interface FaultServer {
  readonly origin: string;
  /** Sends the page's requests for demo file `file` (e.g. "a02") to this server with `fault`. */
  route(page: Page, file: string, fault: Fault): Promise<unknown>;
  /** Sends them to a port where nothing listens: the audio host is down. */
  routeToDeadHost(page: Page, file: string): Promise<unknown>;
  close(): Promise<void>;
}

export async function startFaultServer(): Promise<FaultServer> {
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const [, fault, name] = (req.url ?? '').split('/');
    const body = () => readFileSync(join(AUDIO_DIR, name ?? ''));
    const audioHead = (length: number) =>
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': String(length) });
    switch (fault as Fault) {
      case 'notFound':
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      case 'html':
        res
          .writeHead(200, { 'Content-Type': 'text/html' })
          .end('<!doctype html><html><body><h1>Welcome</h1></body></html>');
        return;
      case 'stall': {
        const data = body();
        audioHead(data.length);
        // The rest never comes; the connection stays open until the server closes.
        res.write(data.subarray(0, PART_BYTES));
        return;
      }
      case 'drop': {
        const data = body();
        audioHead(data.length);
        res.write(data.subarray(0, PART_BYTES), () => req.socket.destroy());
        return;
      }
      case 'slowStart': {
        const data = body();
        setTimeout(() => {
          audioHead(data.length);
          res.end(data);
        }, SLOW_START_MS);
        return;
      }
      default: {
        const data = body();
        audioHead(data.length);
        res.end(data);
      }
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const origin = await listenOn(server);
  const dead = createServer();
  const deadOrigin = await listenOn(dead);
  await new Promise<void>((done) => dead.close(() => done()));

  const redirect = (page: Page, file: string, target: string) =>
    page.route(`**/demo-audio/${file}.mp3`, (route) =>
      route.fulfill({ status: 302, headers: { Location: target } }),
    );
  return {
    origin,
    route: (page, file, fault) => redirect(page, file, `${origin}/${fault}/${file}.mp3`),
    routeToDeadHost: (page, file) => redirect(page, file, `${deadOrigin}/ok/${file}.mp3`),
    close: () =>
      new Promise<void>((done) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => done());
      }),
  };
}

function listenOn(server: Server): Promise<string> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done(`http://127.0.0.1:${port}`);
    }),
  );
}
