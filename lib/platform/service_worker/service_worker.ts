// The web build's own files, kept for use offline: every file of the build is cached when a version
// installs, and the app's page and files are answered from there. The service's replies (API, map
// tiles, geocoder, department media) are not touched: they go to the network as they would without it.
import type { WorkboxPlugin } from 'workbox-core/types';
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { OlderVersionFiles } from './older_version_files';

declare const self: ServiceWorkerGlobalScope;

// A host that answers unknown paths with the app's page would otherwise leave that page cached in
// place of a script of a version being replaced meanwhile; the install fails instead and is tried again.
const onlyFilesAsked: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) => {
    if (response.status >= 400) return null;
    const page = response.headers.get('content-type')?.startsWith('text/html') ?? false;
    return page && !new URL(request.url).pathname.endsWith('.html') ? null : response;
  },
};

const appFiles = new PrecacheController({ plugins: [onlyFilesAsked, new RangeRequestsPlugin()] });
appFiles.addToCacheList(self.__WB_MANIFEST);

const olderFiles = new OlderVersionFiles({
  caches: self.caches,
  cacheName: appFiles.strategy.cacheName,
  currentKeys: () => new Set(appFiles.getURLsToCacheKeys().values()),
  openPages: async () =>
    (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((page) => page.id),
  recordUrl: new URL('older-pages', self.registration.scope).href,
});

self.addEventListener('install', (event) => {
  // Installed in the background and in charge as soon as it is complete, without a reload: pages that
  // are running keep their own version's files (see OlderVersionFiles), and the next start is this one's.
  void self.skipWaiting();
  void appFiles.install(event);
});

self.addEventListener('activate', (event) => {
  event.waitUntil(olderFiles.takeOver().then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(olderFiles.pageStarting());
});

registerRoute(new PrecacheRoute(appFiles));
// Any address of the app opens its page, which reads deep links from the address.
registerRoute(new NavigationRoute(appFiles.createHandlerBoundToURL('index.html')));
// A page of an earlier version asks for its own scripts, which this version does not list.
const assets = new URL('assets/', self.registration.scope).pathname;
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith(assets),
  async ({ request }) => (await olderFiles.find(request)) ?? fetch(request),
);
