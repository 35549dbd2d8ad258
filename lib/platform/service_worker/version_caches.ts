/** What the worker needs to know about the version of the app that it serves. */
export interface VersionContext {
  caches: CacheStorage;
  /** This version's id, which names its cache: the same list of files gives the same id. */
  version: string;
  /** The cache keys of this version's files. */
  keys(): ReadonlySet<string>;
  /** The ids of the app's pages that are open now, whichever version started them. */
  openPages(): Promise<readonly string[]>;
  /** False once a newer version has taken over from this one. */
  inCharge(): boolean;
  /** The worker's scope: the records of the versions are kept under it. */
  scope: string;
}

const cachePrefix = 'app-files-';
// Earlier builds kept all versions in one cache of Workbox's name (and a record beside it).
const sharedCachePrefix = 'workbox-precache-';
const recordsCache = 'app-file-versions';

/** The pages open when a version took over, and the caches of the earlier versions they may need. */
interface Kept {
  pages: string[];
  caches: string[];
}

/**
 * The app's files, in a cache of each version's own. A page keeps running the version that started
 * it and loads the code of a screen on first use, so a page of an earlier version may still ask for
 * that version's files after a newer one has taken over; and while a version installs, the one in
 * charge keeps starting pages. So a cache goes only when a version takes over and finds it older than
 * itself: at once when no page is open, else once every page open then has closed. Newer versions'
 * caches are never touched, whichever version is in charge.
 */
export class VersionCaches {
  // Whether the cache was there before this install: a failed install removes only what it made.
  private existedBeforeInstall = true;

  constructor(private readonly context: VersionContext) {}

  get cacheName(): string {
    return cachePrefix + this.context.version;
  }

  /**
   * This version starts to install: it is recorded as the newest, and the files it shares with an
   * earlier version are copied from that version's cache rather than fetched again.
   */
  async installing(): Promise<void> {
    const { caches, version } = this.context;
    this.existedBeforeInstall = await caches.has(this.cacheName);
    const present = new Set(await caches.keys());
    const order = (await this.installOrder()).filter((id) => id !== version && present.has(cachePrefix + id));
    await this.writeRecord('installs', [...order, version]);

    const own = await caches.open(this.cacheName);
    const others = await this.otherCaches();
    for (const key of this.context.keys()) {
      if (await own.match(key)) continue;
      // Another version's cache may go meanwhile: the file is then fetched as any other.
      const reply = await this.match(others, key);
      if (reply) await own.put(key, reply);
    }
  }

  /** The install failed: its partial files go with it, unless the cache was there before. */
  async installFailed(): Promise<void> {
    if (this.existedBeforeInstall) return;
    await this.context.caches.delete(this.cacheName);
  }

  /** This version takes over: older versions' caches go now, or once the pages open now have closed. */
  async takeOver(): Promise<void> {
    const older = await this.olderCaches();
    // The versions before are no longer in charge: which pages may need what is this one's to keep now.
    const records = await this.records();
    for (const request of await records.keys()) {
      if (request.url.startsWith(this.recordUrl('kept/'))) await records.delete(request);
    }
    const open = await this.context.openPages();
    if (open.length === 0 || older.length === 0) {
      await this.deleteCaches(older);
      return;
    }
    await this.writeRecord(this.keptKey, { pages: [...open], caches: older } satisfies Kept);
  }

  /** A page is starting: once the pages open at the takeover have all closed, the older caches go. */
  async pageStarting(): Promise<void> {
    const kept = await this.readRecord<Kept>(this.keptKey);
    if (kept === undefined) return;
    const open = new Set(await this.context.openPages());
    const stillOpen = kept.pages.filter((id) => open.has(id));
    if (stillOpen.length > 0) {
      if (stillOpen.length < kept.pages.length) {
        await this.writeRecord(this.keptKey, { ...kept, pages: stillOpen } satisfies Kept);
      }
      return;
    }
    // A version that has been replaced meanwhile leaves the clean-up to the one that replaced it.
    if (!this.context.inCharge()) return;
    await this.deleteCaches(kept.caches.filter((name) => name !== this.cacheName));
    await (await this.records()).delete(this.recordUrl(this.keptKey));
  }

  /** A file of another version, still kept for the pages that run it. */
  async findElsewhere(request: Request): Promise<Response | undefined> {
    return this.match(await this.otherCaches(), request);
  }

  // Through the storage, which, unlike opening a cache, makes none that has gone meanwhile.
  private async match(names: readonly string[], request: Request | string): Promise<Response | undefined> {
    for (const cacheName of names) {
      const reply = await this.context.caches.match(request, { cacheName });
      if (reply) return reply;
    }
    return undefined;
  }

  private get keptKey(): string {
    return `kept/${this.context.version}`;
  }

  /** The caches of other versions, the newest first. */
  private async otherCaches(): Promise<string[]> {
    return (await this.context.caches.keys())
      .filter((name) => isAppFilesCache(name) && name !== this.cacheName)
      .reverse();
  }

  /** Other versions' caches that are not newer than this one: those whose installs began earlier. */
  private async olderCaches(): Promise<string[]> {
    const order = await this.installOrder();
    const position = order.lastIndexOf(this.context.version);
    const newer = new Set(position < 0 ? [] : order.slice(position + 1).map((id) => cachePrefix + id));
    return (await this.otherCaches()).filter((name) => !newer.has(name));
  }

  private async deleteCaches(names: readonly string[]): Promise<void> {
    for (const name of names) await this.context.caches.delete(name);
  }

  private async installOrder(): Promise<string[]> {
    return (await this.readRecord<string[]>('installs')) ?? [];
  }

  private records(): Promise<Cache> {
    return this.context.caches.open(recordsCache);
  }

  private recordUrl(key: string): string {
    return new URL(`app-file-versions/${key}`, this.context.scope).href;
  }

  private async readRecord<T>(key: string): Promise<T | undefined> {
    const reply = await (await this.records()).match(this.recordUrl(key));
    return reply ? ((await reply.json()) as T) : undefined;
  }

  private async writeRecord(key: string, value: unknown): Promise<void> {
    await (await this.records()).put(this.recordUrl(key), new Response(JSON.stringify(value)));
  }
}

function isAppFilesCache(name: string): boolean {
  return name.startsWith(cachePrefix) || name.startsWith(sharedCachePrefix);
}
