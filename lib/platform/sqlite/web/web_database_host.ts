import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import { type DatabaseSchema, schemaFit } from '../database_schema';
import type { SqlValue } from '../sqlite_driver';
import type { StorageNotice } from '../storage_notices';
import { LegacyImageStore } from './legacy_image_store';
import { OpfsFileVfs, whileFileIsFree } from './opfs_file_vfs';
import { copyFile, emptyFile, fileSize, filesNamed, readFile, writeFile } from './opfs_files';
import type { HostAnswer, HostMessage, HostRequest } from './web_database_protocol';

type Reply = Omit<Extract<HostAnswer, { ok: true }>, 'id' | 'ok'>;

const transactionStatements = { begin: 'BEGIN', commit: 'COMMIT', rollback: 'ROLLBACK' } as const;
// Preparing costs about as much as running a small statement, so the most recent ones are kept.
const maxKeptStatements = 64;
// As many values a statement as the smallest SQLite builds of the devices allow: a statement that
// binds more fails here as it would there.
const maxBoundValues = 999;
const limitVariableNumber = 9;
// Set-aside files kept beside the store; older ones go.
const keptSetAsideFiles = 2;
// How long a statement waits for another tab's connection to hand the file over.
const busyPatienceMs = 10_000;

class HostError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
  }
}

const codeOf = (error: unknown): number | undefined =>
  typeof (error as { code?: unknown })?.code === 'number' ? (error as { code: number }).code : undefined;
// Extended result codes carry the primary one in their low byte.
const primaryCodeOf = (error: unknown) => (codeOf(error) ?? -1) & 0xff;
const isDamage = (error: unknown) =>
  primaryCodeOf(error) === SQLite.SQLITE_CORRUPT || primaryCodeOf(error) === SQLite.SQLITE_NOTADB;

function toSqlValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  // This cache keeps no blobs; one that another program wrote is read as text.
  return value instanceof Uint8Array ? new TextDecoder().decode(value) : String(value);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Where the host finds SQLite's module. */
export type ModuleLoader = () => Promise<unknown>;

const loadBundledModule: ModuleLoader = () => SQLiteESMFactory({ locateFile: () => wasmUrl });

/** The parts of SQLite's WebAssembly module that the host uses beyond its API. */
interface SqliteModule {
  HEAPU8: Uint8Array;
  _sqlite3_malloc(size: number): number;
  _sqlite3_free(pointer: number): void;
  _sqlite3_deserialize(...args: (number | bigint)[]): number;
  _sqlite3_bind_null(statement: number, index: number): number;
  _sqlite3_bind_int(statement: number, index: number, value: number): number;
  _sqlite3_bind_double(statement: number, index: number, value: number): number;
  _sqlite3_bind_text(
    statement: number,
    index: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
}

// SQLite's own copy of a bound text, made as it is bound.
const sqliteTransient = -1;
const textEncoder = new TextEncoder();

/**
 * One connection to the app's database file in the origin private file system, with the rules that
 * keep what it holds: every transaction is on disk once it has committed; the file is shared by every
 * tab (each has its own connection, and SQLite's locking, carried by the file system's handles, lets
 * one write at a time); a file that cannot be read, or of a shape the app cannot read, is copied aside
 * and started anew; a write refused for space is reported, and the run goes on with a copy in memory.
 * Requests run one at a time, in order. Where the browser keeps no such files, the database lives in
 * memory for the run.
 */
export class WebDatabaseHost {
  private sqlite3?: SQLiteAPI;
  private module?: SqliteModule;
  private db = 0;
  private root?: FileSystemDirectoryHandle;
  private vfs?: OpfsFileVfs;
  private fileName = '';
  private schema?: DatabaseSchema;
  private schemaStale = false;
  private resets?: BroadcastChannel;
  private readonly statements = new Map<string, number>();
  private queue: Promise<unknown> = Promise.resolve();
  private opening?: { fileName: string; done: Promise<void> };

  constructor(
    private readonly post: (message: HostMessage) => void,
    private readonly loadModule: ModuleLoader = loadBundledModule,
  ) {}

  /** Answers the request once every earlier one has been answered. */
  handle(request: HostRequest): void {
    this.queue = this.queue.then(() => this.answer(request));
  }

  /** Lets other tabs have the file until this one needs it again. */
  release(): void {
    this.vfs?.releaseUnused();
  }

  private async answer(request: HostRequest): Promise<void> {
    try {
      const reply = await this.perform(request);
      this.post({ id: request.id, ok: true, ...reply });
    } catch (error: unknown) {
      const message = error instanceof Error ? error.message : String(error);
      this.post({ id: request.id, ok: false, message, code: codeOf(error) });
    }
  }

  private async perform(request: HostRequest): Promise<Reply> {
    switch (request.op) {
      case 'open':
        // The worker may have opened its file before the page asked: the page's opening is that one.
        if (this.opening && this.opening.fileName !== request.fileName)
          throw new HostError(`${this.opening.fileName} is open, not ${request.fileName}`);
        this.opening ??= { fileName: request.fileName, done: this.open(request.fileName) };
        await this.opening.done;
        return {};
      case 'schema':
        this.schema = request.schema;
        await this.applySchema();
        return {};
      case 'step':
        return this.execute(transactionStatements[request.step], [], false);
      default:
        return this.execute(request.sql, request.params, request.op === 'all');
    }
  }

  private get sqlite(): SQLiteAPI {
    if (!this.sqlite3) throw new HostError('The database is not open');
    return this.sqlite3;
  }

  private async open(fileName: string): Promise<void> {
    this.fileName = fileName;
    const root = navigator.storage.getDirectory();
    root.catch(() => undefined);
    const module = await this.loadModule();
    this.module = module as SqliteModule;
    this.sqlite3 = SQLite.Factory(module);
    try {
      this.root = await root;
      this.vfs = new OpfsFileVfs('opfs', module, this.root);
      this.sqlite.vfs_register(this.vfs as unknown as SQLiteVFS, true);
      this.resets = new BroadcastChannel(`${fileName}#reset`);
      // Another tab started the file anew: the tables are created again before the next statement here.
      this.resets.onmessage = () => {
        this.schemaStale = true;
      };
      await navigator.locks.request(`${fileName}#open`, () => this.openFile());
    } catch (error: unknown) {
      console.warn('The browser keeps no database file; the cache lives in memory: ', error);
      await this.disconnect();
      this.root = undefined;
      this.notify('unavailable');
      await this.connect();
    }
  }

  // Under the opening lock: an earlier version's image is carried over by one tab only.
  private async openFile(): Promise<void> {
    const root = this.root!;
    const legacy = new LegacyImageStore(this.fileName);
    let carried = false;
    try {
      if ((await fileSize(root, this.fileName)) === 0) {
        const image = await legacy.load().catch(() => undefined);
        if (image) {
          await whileFileIsFree(this.fileName, () => writeFile(root, this.fileName, image));
          carried = true;
        }
      }
      await this.connect();
      if (carried) await this.checkCarriedImage(legacy);
    } catch (error: unknown) {
      if (!isDamage(error)) throw error;
      if (carried) await legacy.setAside(setAsideName('image')).catch(() => undefined);
      await this.startAnew();
    } finally {
      legacy.close();
    }
  }

  // An image of the earlier layer is checked whole once: damage there must not surface page by page.
  private async checkCarriedImage(legacy: LegacyImageStore): Promise<void> {
    const [[verdict]] = (await this.statement('PRAGMA quick_check(1)', [], true)).rows!;
    if (verdict !== 'ok')
      throw new HostError(`The stored image is damaged: ${verdict}`, SQLite.SQLITE_CORRUPT);
    await legacy.remove();
  }

  private async connect(): Promise<void> {
    const sqlite = this.sqlite;
    // Without a file of its own (no such files, or one that could not be set aside), in memory.
    this.db = await sqlite.open_v2(this.root ? this.fileName : ':memory:');
    sqlite.limit(this.db, limitVariableNumber, maxBoundValues);
    // Normal: a commit is on disk before it is answered, with one flush fewer than full.
    await sqlite.exec(
      this.db,
      'PRAGMA synchronous = NORMAL; PRAGMA temp_store = MEMORY; PRAGMA cache_size = -8000;',
    );
  }

  // Kept statements go first: SQLite closes no connection that still has some.
  private async disconnect(): Promise<void> {
    for (const statement of this.statements.values()) await this.sqlite.finalize(statement);
    this.statements.clear();
    if (this.db) await this.sqlite.close(this.db).catch(() => undefined);
    this.db = 0;
  }

  /**
   * Copies the file aside, never deleting it in place, and goes on with an empty one; where it cannot
   * be copied (no room), the cache lives in memory for the run. Tells the resident once.
   */
  private async startAnew(): Promise<void> {
    await this.disconnect();
    const root = this.root;
    let kept = false;
    if (root) {
      kept = await whileFileIsFree(this.fileName, async () => {
        const aside = setAsideName(this.fileName);
        await copyFile(root, this.fileName, aside);
        await copyFile(root, `${this.fileName}-journal`, `${aside}-journal`);
        await emptyFile(root, this.fileName);
        await emptyFile(root, `${this.fileName}-journal`);
        return true;
      }).catch((error: unknown) => {
        console.warn('The damaged database could not be set aside: ', error);
        return false;
      });
    }
    if (kept) {
      await this.removeOldSetAsides().catch(() => undefined);
      this.resets?.postMessage(null);
    } else {
      // The damaged file stays as it is; this run keeps its cache in memory.
      this.root = undefined;
    }
    await this.connect();
    this.notify('reset');
    if (this.schema) await this.createSchema();
  }

  private async removeOldSetAsides(): Promise<void> {
    const root = this.root!;
    const asides = (await filesNamed(root, `${this.fileName}.set-aside-`)).filter(
      (name) => !name.endsWith('-journal'),
    );
    for (const name of asides.slice(0, -keptSetAsideFiles)) {
      await root.removeEntry(name).catch(() => undefined);
      await root.removeEntry(`${name}-journal`).catch(() => undefined);
    }
  }

  private async applySchema(): Promise<void> {
    this.schemaStale = false;
    const schema = this.schema!;
    const fit = await schemaFit(
      async (sql, params = []) => (await this.execute(sql, params, true)).rows!,
      schema,
    );
    if (fit === 'unknown') await this.startAnew();
    else if (fit === 'empty') {
      try {
        await this.createSchema();
      } catch (error: unknown) {
        // No room even for the tables: the run goes on in memory.
        const refused = this.vfs?.takeRefusalForSpace() === true;
        if (!this.root || !(refused || primaryCodeOf(error) === SQLite.SQLITE_FULL)) throw error;
        this.notify('full');
        await this.continueInMemory();
      }
    } else {
      const [[version]] = (await this.execute('PRAGMA user_version', [], true)).rows!;
      if (version !== schema.version)
        await this.execute(`PRAGMA user_version = ${schema.version}`, [], false);
    }
  }

  // In one transaction: an interrupted creation leaves an empty file, never half a schema.
  private async createSchema(): Promise<void> {
    const schema = this.schema!;
    await this.statement('BEGIN IMMEDIATE', [], false);
    try {
      for (const table of schema.tables) await this.statement(table.createStatement, [], false);
      await this.statement(`PRAGMA user_version = ${schema.version}`, [], false);
      await this.statement('COMMIT', [], false);
    } catch (error: unknown) {
      await this.statement('ROLLBACK', [], false).catch(() => undefined);
      throw error;
    }
  }

  /**
   * A statement with the store's rules: a damaged file is started anew (and a statement outside a
   * transaction then runs on the new file), a write refused for space is reported.
   */
  private async execute(
    sql: string,
    params: readonly SqlValue[],
    rows: boolean,
    retried = false,
  ): Promise<Reply> {
    if (this.schemaStale && this.schema) await this.applySchema();
    const outsideTransaction = this.db !== 0 && this.sqlite.get_autocommit(this.db) !== 0;
    try {
      return await this.statement(sql, params, rows);
    } catch (error: unknown) {
      // What a write refused for space leaves half done can read as damage: it is the lack of room.
      const refused = this.vfs?.takeRefusalForSpace() === true;
      const full = (refused || primaryCodeOf(error) === SQLite.SQLITE_FULL) && this.root !== undefined;
      if (retried || !(full || isDamage(error))) throw error;
      if (full) {
        this.notify('full');
        await this.continueInMemory();
      } else await this.startAnew();
      // A statement of its own goes on with the new database; one of a transaction fails with it.
      if (outsideTransaction && !/^\s*(begin|commit|end|rollback)\b/i.test(sql))
        return this.execute(sql, params, rows, true);
      throw error;
    }
  }

  /**
   * The device has no room for the file to grow: the run goes on with a copy of it in memory, so that
   * what is stored still shows and new content is kept until the app closes. The file stays as it was.
   */
  private async continueInMemory(): Promise<void> {
    const root = this.root!;
    // Opened again, SQLite rolls back what the refused write left half done before the file is read.
    await this.disconnect();
    await this.connect();
    await this.statement('SELECT count(*) FROM sqlite_schema', [], true).catch(() => undefined);
    await this.disconnect();
    const image = await readFile(root, this.fileName).catch(() => undefined);
    this.root = undefined;
    await this.connect();
    if (image && image.byteLength > 0) this.deserialize(image);
    else if (this.schema) await this.createSchema();
  }

  // SQLite's own copy of an image into the memory database, which then owns (and grows) it.
  private deserialize(image: Uint8Array): void {
    const module = this.module!;
    const data = module._sqlite3_malloc(image.byteLength);
    module.HEAPU8.set(image, data);
    const name = module._sqlite3_malloc(5);
    module.HEAPU8.set([109, 97, 105, 110, 0], name);
    const size = image.byteLength;
    const freeOnClose = 1;
    const resizeable = 2;
    // 64-bit sizes: BigInts where the module takes them, else each as two 32-bit halves.
    const sizes =
      module._sqlite3_deserialize.length === 6 ? [BigInt(size), BigInt(size)] : [size, 0, size, 0];
    const code = module._sqlite3_deserialize(this.db, name, data, ...sizes, freeOnClose | resizeable);
    module._sqlite3_free(name);
    if (code !== SQLite.SQLITE_OK) throw new HostError('The database could not be copied into memory', code);
  }

  private async statement(sql: string, params: readonly SqlValue[], rows: boolean): Promise<Reply> {
    const sqlite = this.sqlite;
    const statement = await this.whileBusy(() => this.prepare(sql));
    try {
      if (sqlite.bind_parameter_count(statement) !== params.length)
        throw new HostError(
          `The statement takes ${sqlite.bind_parameter_count(statement)} values, not ${params.length}`,
        );
      if (params.length > 0) this.bind(statement, params);
      const result: SqlValue[][] = [];
      while ((await this.whileBusy(() => sqlite.step(statement))) === SQLite.SQLITE_ROW) {
        if (rows) result.push(sqlite.row(statement).map(toSqlValue));
      }
      if (rows) return { rows: result };
      return { changes: sqlite.changes(this.db), lastInsertRowId: Number(sqlite.last_insert_id(this.db)) };
    } finally {
      await sqlite.reset(statement).catch(() => undefined);
    }
  }

  // Straight to SQLite, the texts through one buffer: binding value by value through the API's
  // wrappers cost more than running the statements.
  private bind(statement: number, params: readonly SqlValue[]): void {
    const module = this.module!;
    // A byte more than the texts need: an empty text still points into the buffer (a null pointer
    // would bind NULL).
    let room = 0;
    for (const value of params) if (typeof value === 'string') room += value.length * 3 + 1;
    const buffer = room > 0 ? module._sqlite3_malloc(room) : 0;
    if (room > 0 && buffer === 0) throw new HostError('Out of memory for the values', SQLite.SQLITE_NOMEM);
    try {
      let offset = buffer;
      for (let index = 1; index <= params.length; index++) {
        const value = params[index - 1];
        let code: number;
        if (value === null) code = module._sqlite3_bind_null(statement, index);
        else if (typeof value === 'number') {
          code =
            value === (value | 0)
              ? module._sqlite3_bind_int(statement, index, value)
              : module._sqlite3_bind_double(statement, index, value);
        } else {
          // The module's memory may have grown (and been replaced) by the binding before.
          const target = module.HEAPU8.subarray(offset, offset + value.length * 3);
          const { written } = textEncoder.encodeInto(value, target);
          code = module._sqlite3_bind_text(statement, index, offset, written, sqliteTransient);
          offset += written;
        }
        if (code !== SQLite.SQLITE_OK) throw new HostError(`Value ${index} could not be bound`, code);
      }
    } finally {
      if (buffer) module._sqlite3_free(buffer);
    }
  }

  private async prepare(sql: string): Promise<number> {
    const kept = this.statements.get(sql);
    if (kept !== undefined) {
      // Most recently used last, so the oldest is the first to go.
      this.statements.delete(sql);
      this.statements.set(sql, kept);
      return kept;
    }
    let prepared: number | undefined;
    for await (const statement of this.sqlite.statements(this.db, sql, { unscoped: true })) {
      prepared = statement;
      break;
    }
    if (prepared === undefined) throw new HostError(`No statement in: ${sql}`);
    if (this.statements.size >= maxKeptStatements) {
      const [oldest, statement] = this.statements.entries().next().value!;
      this.statements.delete(oldest);
      await this.sqlite.finalize(statement);
    }
    this.statements.set(sql, prepared);
    return prepared;
  }

  // Another tab's connection hands the file over between its transactions; until then SQLite says busy.
  private async whileBusy<T>(step: () => Promise<T>): Promise<T> {
    const started = Date.now();
    for (let attempt = 1; ; attempt++) {
      try {
        return await step();
      } catch (error: unknown) {
        if (primaryCodeOf(error) !== SQLite.SQLITE_BUSY || Date.now() - started > busyPatienceMs) throw error;
        await sleep(Math.min(100, 5 * attempt));
      }
    }
  }

  private notify(notice: StorageNotice): void {
    this.post({ notice });
  }
}

function setAsideName(name: string): string {
  return `${name}.set-aside-${new Date().toISOString().replace(/[:.]/g, '-')}`;
}
