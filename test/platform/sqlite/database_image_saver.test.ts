import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseImageSaver } from '../../../lib/platform/sqlite/database_image_saver';
import type { DatabaseImageStore } from '../../../lib/platform/sqlite/database_image_store';
import { SqlJsDriver } from '../../../lib/platform/sqlite/sql_js_driver';
import { openSqlJs } from '../../src/database/test_database';

/** Durable storage in memory that keeps only whole images, as IndexedDB does. */
class MemoryImageStore implements DatabaseImageStore {
  image?: Uint8Array;
  saves = 0;
  failNext = false;
  release?: () => void;
  holdSaves = false;

  async load(): Promise<Uint8Array | undefined> {
    return this.image;
  }

  async save(image: Uint8Array): Promise<void> {
    this.saves++;
    if (this.holdSaves) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.failNext) {
      this.failNext = false;
      throw new Error('quota exceeded');
    }
    this.image = image;
  }
}

async function savedDatabase(quietMs = 300) {
  const store = new MemoryImageStore();
  const driver = new SqlJsDriver(await openSqlJs());
  const saver = new DatabaseImageSaver(() => driver.exportImage(), store, { quietMs });
  driver.onWrite = () => saver.markDirty();
  await driver.run('CREATE TABLE t (name TEXT)');
  return { store, driver, saver };
}

async function namesIn(image: Uint8Array | undefined): Promise<unknown[]> {
  const copy = new SqlJsDriver(await openSqlJs(image));
  return (await copy.all('SELECT name FROM t')).map(([name]) => name);
}

describe('DatabaseImageSaver', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('saves a burst of writes once, when the writes have paused', async () => {
    vi.useFakeTimers();
    const { store, driver } = await savedDatabase();
    for (const name of ['a', 'b', 'c']) {
      await driver.run(`INSERT INTO t VALUES ('${name}')`);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(store.saves).toBe(0);

    await vi.advanceTimersByTimeAsync(600);

    expect(store.saves).toBe(1);
    expect(await namesIn(store.image)).toEqual(['a', 'b', 'c']);
  });

  it('holds a pending save off while a scroll goes on, and saves once it has stopped', async () => {
    vi.useFakeTimers();
    const { store, driver, saver } = await savedDatabase();
    saver.holdOff();
    await driver.run("INSERT INTO t VALUES ('a')");
    for (let step = 0; step < 10; step++) {
      await vi.advanceTimersByTimeAsync(100);
      saver.holdOff();
    }
    expect(store.saves).toBe(0);

    await vi.advanceTimersByTimeAsync(600);

    expect(store.saves).toBe(1);
    saver.holdOff();
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.saves).toBe(1);
  });

  it('saves in the time the page can spare, not before', async () => {
    vi.useFakeTimers();
    const store = new MemoryImageStore();
    const driver = new SqlJsDriver(await openSqlJs());
    let spare: (() => void) | undefined;
    const saver = new DatabaseImageSaver(() => driver.exportImage(), store, {
      quietMs: 300,
      whenIdle: (save) => (spare = save),
    });
    driver.onWrite = () => saver.markDirty();
    await driver.run('CREATE TABLE t (name TEXT)');
    await vi.advanceTimersByTimeAsync(300);
    expect(store.saves).toBe(0);

    spare?.();
    await vi.waitFor(() => expect(store.saves).toBe(1));
  });

  it('saves at once on flush, and not again when nothing changed', async () => {
    const { store, driver, saver } = await savedDatabase(60_000);
    await driver.run("INSERT INTO t VALUES ('a')");

    await saver.flush();
    await saver.flush();

    expect(store.saves).toBe(1);
    expect(await namesIn(store.image)).toEqual(['a']);
  });

  it('keeps the changes of a failed save for the next one, and the stored image whole', async () => {
    const { store, driver, saver } = await savedDatabase(60_000);
    await driver.run("INSERT INTO t VALUES ('a')");
    await saver.flush();
    await driver.run("INSERT INTO t VALUES ('b')");
    store.failNext = true;

    await expect(saver.flush()).rejects.toThrow('quota exceeded');
    expect(await namesIn(store.image)).toEqual(['a']);

    await saver.flush();
    expect(await namesIn(store.image)).toEqual(['a', 'b']);
  });

  it('does not overlap saves, and saves a write made during a save afterwards', async () => {
    const { store, driver, saver } = await savedDatabase(60_000);
    store.holdSaves = true;
    await driver.run("INSERT INTO t VALUES ('a')");
    const first = saver.flush();
    await vi.waitFor(() => expect(store.release).toBeDefined());

    await driver.run("INSERT INTO t VALUES ('b')");
    const second = saver.flush();
    await Promise.resolve();
    expect(store.saves).toBe(1);

    store.holdSaves = false;
    store.release!();
    await Promise.all([first, second]);

    expect(store.saves).toBe(2);
    expect(await namesIn(store.image)).toEqual(['a', 'b']);
  });

  it('waits with an image while a transaction is open and saves it after the commit', async () => {
    const { store, driver, saver } = await savedDatabase(60_000);
    await driver.run('BEGIN');
    await driver.run("INSERT INTO t VALUES ('a')");

    await expect(saver.flush()).rejects.toThrow(/busy or locked/);
    await driver.run('COMMIT');
    await saver.flush();

    expect(await namesIn(store.image)).toEqual(['a']);
  });
});
