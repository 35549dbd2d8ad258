import { beforeEach, describe, expect, it } from 'vitest';
import { OlderVersionFiles } from '../../../lib/platform/service_worker/older_version_files';

/** The browser's cache storage as far as the worker uses it, kept in memory. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, string>>();

  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const entries = store;
    const key = (request: Request | string) => (typeof request === 'string' ? request : request.url);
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
}

const site = 'https://app.example/';
const current = [`${site}index.html?__WB_REVISION__=2`, `${site}assets/settings_page-new.js`];
const older = [`${site}index.html?__WB_REVISION__=1`, `${site}assets/settings_page-old.js`];

describe('the files of earlier versions', () => {
  let caches: MemoryCaches;
  let openPages: string[];
  let files: OlderVersionFiles;
  const kept = async () => [...(caches.stores.get('app-files')?.keys() ?? [])].sort();

  beforeEach(async () => {
    caches = new MemoryCaches();
    const cache = await caches.open('app-files');
    for (const url of [...older, ...current]) await cache.put(url, new Response(url));
    openPages = [];
    files = new OlderVersionFiles({
      caches: caches as unknown as CacheStorage,
      cacheName: 'app-files',
      currentKeys: () => new Set(current),
      openPages: async () => openPages,
      recordUrl: `${site}older-pages`,
    });
  });

  it('go when the new version takes over with no page open', async () => {
    await files.takeOver();
    expect(await kept()).toEqual([...current].sort());
  });

  it('stay while a page of an earlier version is open, and go at the start after the last one closed', async () => {
    openPages = ['tab-a', 'tab-b'];
    await files.takeOver();
    // A reload: the page being replaced is still open while the new one starts.
    openPages = ['tab-a', 'tab-b', 'tab-c'];
    await files.pageStarting();
    expect(await kept()).toEqual([...older, ...current].sort());
    expect(await (await files.find(new Request(older[1])))?.text()).toBe(older[1]);

    openPages = ['tab-b', 'tab-c', 'tab-d'];
    await files.pageStarting();
    expect(await kept()).toEqual([...older, ...current].sort());

    openPages = ['tab-c', 'tab-d', 'tab-e'];
    await files.pageStarting();
    expect(await kept()).toEqual([...current].sort());
    expect(await files.find(new Request(older[1]))).toBeUndefined();
  });
});
