// The web build's own files, kept for use offline: every file of the build is cached when a version
// installs, and the app's page and files are answered from there. The service's replies (API, map
// tiles, geocoder, department media) are not touched: they go to the network as they would without it.
import type { WorkboxPlugin } from 'workbox-core/types';
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { BuildSettings } from '../../build_settings';
import { isServesPageQuestion, type ServesPageAnswer } from './app_files_messages';
import { appRouteMatcher } from './app_routes';
import { VersionCaches } from './version_caches';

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

const manifest = self.__WB_MANIFEST;
const versions = new VersionCaches({
  caches: self.caches,
  version: versionOf(manifest),
  keys: () => new Set(appFiles.getURLsToCacheKeys().values()),
  openPages: async () =>
    (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((page) => page.id),
  // Older browsers lack `serviceWorker` here; there this version counts as in charge.
  inCharge: () => !self.serviceWorker || self.registration.active === self.serviceWorker,
  scope: self.registration.scope,
});
const appFiles = new PrecacheController({
  cacheName: versions.cacheName,
  plugins: [onlyFilesAsked, new RangeRequestsPlugin()],
});
appFiles.addToCacheList(manifest);

self.addEventListener('install', (event) => {
  // Installed in the background and in charge as soon as it is complete, without a reload: pages that
  // are running keep their own version's files (see VersionCaches), and the next start is this one's.
  void self.skipWaiting();
  event.waitUntil(install(event));
});

async function install(event: ExtendableEvent): Promise<void> {
  try {
    await versions.installing();
    await appFiles.install(event);
  } catch (error) {
    await versions.installFailed();
    throw error;
  }
}

self.addEventListener('activate', (event) => {
  // Pages learn of the new version when it takes charge of them, so that one fault in the clean-up
  // must not keep them from it.
  event.waitUntil(
    versions
      .takeOver()
      .catch((error: unknown) => console.error('The older versions could not be cleared:', error))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(versions.pageStarting());
});

self.addEventListener('message', (event) => {
  if (!isServesPageQuestion(event.data)) return;
  const answer: ServesPageAnswer = { serves: appFiles.getCacheKeyForURL(event.data.entry) !== undefined };
  event.ports[0]?.postMessage(answer);
});

registerRoute(new PrecacheRoute(appFiles));
// The app's own addresses open its page, which reads deep links from the address.
const appRoute = appRouteMatcher({
  scope: self.registration.scope,
  workerScript: self.location.href,
  service: [...Object.values(BuildSettings.apiBaseUrls), BuildSettings.mapTileUrl, BuildSettings.geocoderUrl],
});
const appPage = appFiles.createHandlerBoundToURL('index.html');
registerRoute(({ request, url }) => request.mode === 'navigate' && appRoute(url), appPage);
// A page of an earlier version asks for its own scripts, which this version does not list. Opened as a
// page, such a file is the host's to answer.
const assets = new URL('assets/', self.registration.scope).pathname;
registerRoute(
  ({ request, url, sameOrigin }) =>
    sameOrigin && request.mode !== 'navigate' && url.pathname.startsWith(assets),
  async ({ request }) => (await versions.findElsewhere(request)) ?? fetch(request),
);

/** The same list of files always gives the same id; any change of a file gives another. */
function versionOf(entries: typeof manifest): string {
  const text = JSON.stringify(entries);
  // Two FNV-1a hashes, from different starts, for 64 bits.
  let first = 0x811c9dc5;
  let second = 0x01000193;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    first = Math.imul(first ^ code, 0x01000193);
    second = Math.imul(second ^ code, 0x01000193) ^ (second >>> 15);
  }
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0');
  return hex(first) + hex(second);
}
