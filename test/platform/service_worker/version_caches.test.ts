import { beforeEach, describe, expect, it } from 'vitest';
import { VersionCaches } from '../../../lib/platform/service_worker/version_caches';

/** The browser's cache storage as far as the worker uses it, kept in memory, in creation order. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, string>>();

  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const entries = store;
    return {
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      match: async (request: Request | string) => {
        const body = entries.get(key(request));
        return body === undefined ? undefined : new Response(body);
      },
      put: async (request: Request | string, response: Response) => {
        entries.set(key(request), await response.text());
      },
      delete: async (request: Request | string) => entries.delete(key(request)),
    };
  }

  async has(name: string) {
    return this.stores.has(name);
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }

  async keys() {
    return [...this.stores.keys()];
  }

  async match(request: Request | string, { cacheName }: { cacheName?: string } = {}) {
    const body = cacheName === undefined ? undefined : this.stores.get(cacheName)?.get(key(request));
    return body === undefined ? undefined : new Response(body);
  }

  /** The file keys each cache of the app holds, by cache. */
  files(): Record<string, string[]> {
    return Object.fromEntries(
      [...this.stores]
        .filter(([name]) => name !== 'app-file-versions')
        .map(([name, entries]) => [name, [...entries.keys()].map((url) => url.slice(site.length)).sort()]),
    );
  }
}

const key = (request: Request | string) => (typeof request === 'string' ? request : request.url);
const site = 'https://app.example/';
const filesOf = {
  a: ['index.html?__WB_REVISION__=1', 'assets/index-a.js', 'assets/shared.js'],
  b: ['index.html?__WB_REVISION__=2', 'assets/index-b.js', 'assets/shared.js'],
  c: ['index.html?__WB_REVISION__=3', 'assets/index-c.js', 'assets/shared.js'],
};
type Version = keyof typeof filesOf;

describe('the caches of the versions', () => {
  let caches: MemoryCaches;
  let openPages: string[];
  let inCharge: Version;

  /** A version's worker: its caches and, for its install, a fetch of each file it lacks. */
  function worker(version: Version) {
    const versions = new VersionCaches({
      caches: caches as unknown as CacheStorage,
      version,
      keys: () => new Set(filesOf[version].map((file) => site + file)),
      openPages: async () => openPages,
      inCharge: () => inCharge === version,
      scope: site,
    });
    const fetched: string[] = [];
    return {
      versions,
      fetched,
      /** Installs the files up to `upTo` (all by default), as the network brings them one by one. */
      async install(upTo = filesOf[version].length) {
        await versions.installing();
        const cache = await caches.open(versions.cacheName);
        for (const file of filesOf[version].slice(0, upTo)) {
          if (await cache.match(site + file)) continue;
          fetched.push(file);
          await cache.put(site + file, new Response(`${version}:${file}`));
        }
      },
    };
  }

  async function installed(version: Version) {
    const installing = worker(version);
    await installing.install();
    await installing.versions.takeOver();
    inCharge = version;
    return installing;
  }

  /** Earlier builds kept all versions in one cache. */
  async function earlierBuild() {
    const shared = await caches.open('workbox-precache-v2-https://app.example/');
    await shared.put(`${site}assets/shared.js`, new Response('old:shared'));
    await shared.put(`${site}assets/index-old.js`, new Response('old:index'));
  }

  beforeEach(() => {
    caches = new MemoryCaches();
    openPages = [];
  });

  it('a version installs into its own cache, taking the files it shares from the one before', async () => {
    await installed('a');
    const b = worker('b');
    await b.install();
    expect(b.fetched).toEqual(['index.html?__WB_REVISION__=2', 'assets/index-b.js']);
    expect(caches.files()).toEqual({
      'app-files-a': [...filesOf.a].sort(),
      'app-files-b': [...filesOf.b].sort(),
    });
  });

  it('taking over with no page open, the earlier versions’ caches go', async () => {
    await installed('a');
    await installed('b');
    expect(Object.keys(caches.files())).toEqual(['app-files-b']);
  });

  it('while the one in charge starts pages, a version being installed keeps every file it has', async () => {
    // A page of an earlier build was open when a took over.
    await earlierBuild();
    openPages = ['tab-1'];
    await installed('a');
    const b = worker('b');
    await b.install(2);
    // Two starts and a second tab while b installs; the page a kept files for has closed.
    for (const pages of [['tab-2'], ['tab-3'], ['tab-3', 'tab-4']]) {
      openPages = pages;
      await worker('a').versions.pageStarting();
    }
    expect(Object.keys(caches.files())).toEqual(['app-files-a', 'app-files-b']);
    await b.install();
    expect(caches.files()['app-files-b']).toEqual([...filesOf.b].sort());
  });

  it('pages open at a takeover keep the older files until they have all closed, whichever version started them', async () => {
    await installed('a');
    openPages = ['tab-a'];
    const b = await installed('b');
    expect(await (await b.versions.findElsewhere(new Request(`${site}assets/index-a.js`)))?.text()).toBe(
      'a:assets/index-a.js',
    );
    // A reload: the page being replaced is still open while the new one starts.
    openPages = ['tab-a', 'tab-b'];
    await b.versions.pageStarting();
    const c = await installed('c');
    // The page of a is still open: c keeps both earlier versions for the pages open now.
    openPages = ['tab-a', 'tab-b', 'tab-c'];
    await c.versions.pageStarting();
    expect(Object.keys(caches.files())).toEqual(['app-files-a', 'app-files-b', 'app-files-c']);

    openPages = ['tab-d'];
    await c.versions.pageStarting();
    expect(Object.keys(caches.files())).toEqual(['app-files-c']);
    expect(await c.versions.findElsewhere(new Request(`${site}assets/index-a.js`))).toBeUndefined();
  });

  it('a version taking over leaves a newer one’s install alone', async () => {
    await installed('a');
    const b = worker('b');
    await b.install();
    // c's install began before b took over.
    await worker('c').install(1);
    openPages = [];
    await b.versions.takeOver();
    expect(Object.keys(caches.files())).toEqual(['app-files-b', 'app-files-c']);
  });

  it('a version that has been replaced leaves the clean-up to the one that replaced it', async () => {
    await installed('a');
    openPages = ['tab-a'];
    const b = await installed('b');
    inCharge = 'c';
    openPages = [];
    await b.versions.pageStarting();
    expect(Object.keys(caches.files())).toEqual(['app-files-a', 'app-files-b']);
  });

  it.each([
    ['made by the failed install goes', false, []],
    ['that was there before stays', true, [...filesOf.b].sort()],
  ])('a cache %s', async (_case, thereBefore, left) => {
    await installed('a');
    if (thereBefore) await installed('b');
    const again = worker('b');
    if (!thereBefore) await again.install(1);
    else await again.versions.installing();
    await again.versions.installFailed();
    expect(caches.files()['app-files-b'] ?? []).toEqual(left);
  });

  it('the one cache of earlier builds counts as an older version’s', async () => {
    await earlierBuild();
    openPages = ['tab-old'];
    const a = await installed('a');
    expect(a.fetched).not.toContain('assets/shared.js');
    expect(await (await a.versions.findElsewhere(new Request(`${site}assets/index-old.js`)))?.text()).toBe(
      'old:index',
    );
    openPages = ['tab-a'];
    await a.versions.pageStarting();
    expect(Object.keys(caches.files())).toEqual(['app-files-a']);
  });
});
