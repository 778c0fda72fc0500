// The demo build's service worker: it answers the requests the app sends to the demo's tracker
// host, which resolves nowhere, from the demo server's tracker (scripts/demoTracker.mjs). The app
// names the host in this script's address; every other request goes to the network untouched.
const TRACKER_HOST = new URL(self.location.href).searchParams.get('host');
const TRACKER_PATHS = '/demo-tracker';

self.addEventListener('install', () => self.skipWaiting());
// A first visit waits for this worker to control the page before its first ping.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
// A page loaded past the worker (a hard reload) asks for control again.
self.addEventListener('message', (event) => {
  if (event.data === 'claim') event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (
    url.protocol !== 'https:' ||
    url.hostname !== TRACKER_HOST ||
    event.request.method !== 'GET'
  ) {
    return;
  }
  event.respondWith(fetch(`${TRACKER_PATHS}${url.pathname}${url.search}`, { cache: 'no-store' }));
});
