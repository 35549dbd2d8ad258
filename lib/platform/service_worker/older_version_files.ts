/** What the worker needs to know about the files of the version that it serves. */
export interface AppFilesCache {
  caches: CacheStorage;
  /** The cache that holds the app's files, this version's and those kept of earlier ones. */
  cacheName: string;
  /** The cache keys of this version's files. */
  currentKeys(): ReadonlySet<string>;
  /** The ids of the app's pages that are open now, whichever version started them. */
  openPages(): Promise<readonly string[]>;
  /** Where the ids of the pages that earlier versions started are written down. */
  recordUrl: string;
}

/**
 * The files of earlier versions of the app. A page keeps running the version that started it and loads
 * the code of a screen on first use, so a page that an earlier version started may still ask for that
 * version's files after a newer one has taken over. Those files stay until every such page is closed.
 */
export class OlderVersionFiles {
  constructor(private readonly files: AppFilesCache) {}

  /** This version takes over: the pages open now were started by earlier versions. */
  async takeOver(): Promise<void> {
    const open = await this.files.openPages();
    if (open.length === 0) {
      await this.deleteOlderFiles();
      return;
    }
    await this.record(open);
  }

  /** A page is starting: once the pages of earlier versions are all closed, their files go. */
  async pageStarting(): Promise<void> {
    const recorded = await this.recorded();
    if (recorded === undefined) return;
    const open = new Set(await this.files.openPages());
    const stillOpen = recorded.filter((id) => open.has(id));
    if (stillOpen.length > 0) {
      if (stillOpen.length < recorded.length) await this.record(stillOpen);
      return;
    }
    await this.deleteOlderFiles();
    await (await this.recordCache()).delete(this.files.recordUrl);
  }

  /** A file that an earlier version listed and that is still kept. */
  async find(request: Request): Promise<Response | undefined> {
    return (await this.files.caches.open(this.files.cacheName)).match(request);
  }

  private async deleteOlderFiles(): Promise<void> {
    const cache = await this.files.caches.open(this.files.cacheName);
    const current = this.files.currentKeys();
    for (const request of await cache.keys()) {
      if (!current.has(request.url)) await cache.delete(request);
    }
  }

  private recordCache(): Promise<Cache> {
    return this.files.caches.open(`${this.files.cacheName}-older-pages`);
  }

  private async record(pages: readonly string[]): Promise<void> {
    await (await this.recordCache()).put(this.files.recordUrl, new Response(JSON.stringify(pages)));
  }

  private async recorded(): Promise<string[] | undefined> {
    const reply = await (await this.recordCache()).match(this.files.recordUrl);
    return reply ? ((await reply.json()) as string[]) : undefined;
  }
}
