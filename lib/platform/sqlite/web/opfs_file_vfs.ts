import { FacadeVFS } from '@journeyapps/wa-sqlite/src/FacadeVFS.js';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';
import { type SyncAccessHandle, syncAccessHandle } from './opfs_files';

/** The lock and the channel by which connections of every tab take turns with a database file. */
export const fileTurnName = (name: string) => `sqlite-file:${name}`;

/**
 * Runs `work` while no connection of any tab holds the database file `name`: those that hold it hand it
 * over once their transaction ends, as they do to each other.
 */
export async function whileFileIsFree<T>(name: string, work: () => Promise<T>): Promise<T> {
  const channel = new BroadcastChannel(fileTurnName(name));
  const ask = () => channel.postMessage('release');
  ask();
  const asking = setInterval(ask, 250);
  try {
    return await navigator.locks.request(fileTurnName(name), () => {
      clearInterval(asking);
      return work();
    });
  } finally {
    clearInterval(asking);
    channel.close();
  }
}

/** A database file and its journal, with their handles while this connection holds them. */
class DatabaseFile {
  database?: SyncAccessHandle;
  journal?: SyncAccessHandle;
  /** Ends the hold of the file's lock. */
  private releaseLock?: () => void;
  private acquiring?: Promise<void>;
  /** SQLite holds a lock on the file (a transaction, or a read, is under way). */
  locked = false;
  /** Another connection asked for the file while this one was using it. */
  wanted = false;
  private readonly channel: BroadcastChannel;

  constructor(
    readonly name: string,
    private readonly files: Promise<[FileSystemFileHandle, FileSystemFileHandle]>,
  ) {
    this.channel = new BroadcastChannel(fileTurnName(name));
    this.channel.onmessage = () => {
      if (!this.database) return;
      if (this.locked) this.wanted = true;
      else this.release();
    };
  }

  get held(): boolean {
    return this.database !== undefined;
  }

  /** Takes the file's lock and opens its handles; other connections are asked to hand them over. */
  acquire(): Promise<void> {
    this.acquiring ??= (async () => {
      const [database, journal] = await this.files;
      await new Promise<void>((granted, failed) => {
        const asking = setInterval(() => this.channel.postMessage('release'), 250);
        this.channel.postMessage('release');
        navigator.locks
          .request(fileTurnName(this.name), () => {
            clearInterval(asking);
            granted();
            return new Promise<void>((release) => {
              this.releaseLock = release;
            });
          })
          .catch((error: unknown) => {
            clearInterval(asking);
            failed(error);
          });
      });
      try {
        [this.database, this.journal] = await Promise.all([
          syncAccessHandle(database),
          syncAccessHandle(journal),
        ]);
      } catch (error: unknown) {
        this.release();
        throw error;
      }
    })().finally(() => {
      this.acquiring = undefined;
    });
    return this.acquiring;
  }

  release(): void {
    this.database?.close();
    this.journal?.close();
    this.database = undefined;
    this.journal = undefined;
    this.wanted = false;
    this.releaseLock?.();
    this.releaseLock = undefined;
  }

  close(): void {
    this.release();
    this.channel.close();
  }
}

/** A file that SQLite deletes on close (temporary tables, sorting): it lives in memory. */
class MemoryFile {
  data = new Uint8Array(0);
  size = 0;

  read(target: Uint8Array, offset: number): number {
    const end = Math.min(this.size, offset + target.byteLength);
    if (end <= offset) return 0;
    target.set(this.data.subarray(offset, end));
    return end - offset;
  }

  write(source: Uint8Array, offset: number): void {
    const end = offset + source.byteLength;
    if (end > this.data.byteLength) {
      const grown = new Uint8Array(Math.max(end, this.data.byteLength * 2));
      grown.set(this.data.subarray(0, this.size));
      this.data = grown;
    }
    this.data.set(source, offset);
    this.size = Math.max(this.size, end);
  }

  truncate(size: number): void {
    this.size = Math.min(this.size, size);
  }
}

type OpenFile =
  { kind: 'database' | 'journal'; file: DatabaseFile } | { kind: 'memory'; file: MemoryFile; name: string };

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

/**
 * A file system for SQLite over the origin private file system, for databases of one folder shared by
 * every tab of the app. Each tab's connection holds a database file (its handles and a lock of the
 * file's name) from its first statement on, and hands it over when another tab asks, as soon as no
 * transaction of its own is under way: one writes at a time, and each sees the others' commits
 * (SQLite reads the change counter whenever it takes its lock again). Each commit is on disk when it
 * returns. Files SQLite deletes on close live in memory. A write refused for space is SQLITE_FULL.
 *
 * Its methods are synchronous; where a handle must first be had, they answer SQLITE_BUSY with the
 * wait given to the module, and the API calls them again once it is over.
 */
export class OpfsFileVfs extends FacadeVFS {
  private readonly databases = new Map<string, DatabaseFile>();
  private readonly open = new Map<number, OpenFile>();
  private lastError?: unknown;
  private refusedForSpace = false;

  constructor(
    name: string,
    module: unknown,
    private readonly root: FileSystemDirectoryHandle,
  ) {
    super(name, module);
  }

  /**
   * Whether a write was refused for space since the last call: SQLite may then report what the refused
   * write left behind as damage.
   */
  takeRefusalForSpace(): boolean {
    const refused = this.refusedForSpace;
    this.refusedForSpace = false;
    return refused;
  }

  private full(): number {
    this.refusedForSpace = true;
    return VFS.SQLITE_FULL;
  }

  /** Lets other tabs have every file that no transaction of this connection holds. */
  releaseUnused(): void {
    for (const file of this.databases.values()) {
      if (!file.held) continue;
      if (file.locked) file.wanted = true;
      else file.release();
    }
  }

  private get retryOps(): Promise<unknown>[] {
    return (this._module as { retryOps: Promise<unknown>[] }).retryOps;
  }

  // SQLite calls again once the handles are there. A file that could not be had at its opening is
  // looked up afresh at the next.
  private waitFor(file: DatabaseFile, opening = false): number {
    this.retryOps.push(
      file.acquire().catch((error: unknown) => {
        this.lastError = error;
        if (opening && this.databases.get(file.name) === file) {
          file.close();
          this.databases.delete(file.name);
        }
      }),
    );
    return VFS.SQLITE_BUSY;
  }

  override jOpen(filename: string | null, fileId: number, flags: number, pOutFlags: DataView): number {
    try {
      const name = filename ? new URL(filename, 'file://').pathname.replace(/^\//, '') : '';
      if (flags & VFS.SQLITE_OPEN_MAIN_DB) {
        let file = this.databases.get(name);
        if (!file) {
          const create = (flags & VFS.SQLITE_OPEN_CREATE) !== 0;
          const files = Promise.all([
            this.root.getFileHandle(name, { create }),
            this.root.getFileHandle(`${name}-journal`, { create: true }),
          ]);
          files.catch(() => undefined);
          file = new DatabaseFile(name, files);
          this.databases.set(name, file);
        }
        // Opening reads the file's header: the handles are had first.
        if (!file.held) return this.waitFor(file, true);
        this.open.set(fileId, { kind: 'database', file });
      } else if (flags & VFS.SQLITE_OPEN_MAIN_JOURNAL) {
        const file = this.databases.get(name.replace(/-journal$/, ''));
        if (!file) return VFS.SQLITE_CANTOPEN;
        if (!file.held) return this.waitFor(file);
        this.open.set(fileId, { kind: 'journal', file });
      } else {
        this.open.set(fileId, { kind: 'memory', file: new MemoryFile(), name });
      }
      pOutFlags.setInt32(0, flags, true);
      return VFS.SQLITE_OK;
    } catch (error: unknown) {
      this.lastError = error;
      return VFS.SQLITE_CANTOPEN;
    }
  }

  override jDelete(filename: string): number {
    // The journal is the one file SQLite deletes; it is kept, empty, with its handle.
    const name = new URL(filename, 'file://').pathname.replace(/^\//, '');
    const file = this.databases.get(name.replace(/-journal$/, ''));
    try {
      if (name.endsWith('-journal') && file?.journal) {
        file.journal.truncate(0);
        file.journal.flush();
      }
      return VFS.SQLITE_OK;
    } catch (error: unknown) {
      this.lastError = error;
      return VFS.SQLITE_IOERR_DELETE;
    }
  }

  override jAccess(filename: string, _flags: number, pResOut: DataView): number {
    const name = new URL(filename, 'file://').pathname.replace(/^\//, '');
    let exists = false;
    try {
      if (name.endsWith('-journal')) {
        exists = (this.databases.get(name.slice(0, -'-journal'.length))?.journal?.getSize() ?? 0) > 0;
      }
    } catch (error: unknown) {
      this.lastError = error;
      return VFS.SQLITE_IOERR_ACCESS;
    }
    pResOut.setInt32(0, exists ? 1 : 0, true);
    return VFS.SQLITE_OK;
  }

  override jClose(fileId: number): number {
    const open = this.open.get(fileId);
    this.open.delete(fileId);
    if (open?.kind === 'database') {
      open.file.close();
      this.databases.delete(open.file.name);
    }
    return VFS.SQLITE_OK;
  }

  private handleOf(open: OpenFile | undefined): SyncAccessHandle | undefined {
    if (!open || open.kind === 'memory') return undefined;
    return open.kind === 'database' ? open.file.database : open.file.journal;
  }

  override jRead(fileId: number, pData: Uint8Array, iOffset: number): number {
    try {
      const open = this.open.get(fileId);
      // The API hands a proxy of the module's memory; the file system wants a plain array.
      const target = pData.subarray();
      let read: number;
      if (open?.kind === 'memory') read = open.file.read(target, iOffset);
      else {
        const handle = this.handleOf(open);
        if (!handle) throw new Error('The database file is not held');
        read = handle.read(target, { at: iOffset });
      }
      if (read < target.byteLength) {
        target.fill(0, read);
        return VFS.SQLITE_IOERR_SHORT_READ;
      }
      return VFS.SQLITE_OK;
    } catch (error: unknown) {
      this.lastError = error;
      return VFS.SQLITE_IOERR_READ;
    }
  }

  override jWrite(fileId: number, pData: Uint8Array, iOffset: number): number {
    try {
      const open = this.open.get(fileId);
      const source = pData.subarray();
      if (open?.kind === 'memory') {
        open.file.write(source, iOffset);
        return VFS.SQLITE_OK;
      }
      const handle = this.handleOf(open);
      if (!handle) throw new Error('The database file is not held');
      // A file system out of room writes less than asked, or refuses; this one may also answer a
      // count that is no count (an error code read as unsigned).
      if (handle.write(source, { at: iOffset }) !== source.byteLength) return this.full();
      return VFS.SQLITE_OK;
    } catch (error: unknown) {
      this.lastError = error;
      return isQuotaError(error) ? this.full() : VFS.SQLITE_IOERR_WRITE;
    }
  }

  override jTruncate(fileId: number, iSize: number): number {
    try {
      const open = this.open.get(fileId);
      if (open?.kind === 'memory') open.file.truncate(iSize);
      else this.handleOf(open)?.truncate(iSize);
      return VFS.SQLITE_OK;
    } catch (error: unknown) {
      this.lastError = error;
      return isQuotaError(error) ? this.full() : VFS.SQLITE_IOERR_TRUNCATE;
    }
  }

  override jSync(fileId: number): number {
    try {
      this.handleOf(this.open.get(fileId))?.flush();
      return VFS.SQLITE_OK;
    } catch (error: unknown) {
      this.lastError = error;
      return VFS.SQLITE_IOERR_FSYNC;
    }
  }

  override jFileSize(fileId: number, pSize64: DataView): number {
    try {
      const open = this.open.get(fileId);
      const size = open?.kind === 'memory' ? open.file.size : (this.handleOf(open)?.getSize() ?? 0);
      pSize64.setBigInt64(0, BigInt(size), true);
      return VFS.SQLITE_OK;
    } catch (error: unknown) {
      this.lastError = error;
      return VFS.SQLITE_IOERR_FSTAT;
    }
  }

  override jLock(fileId: number, lockType: number): number {
    const open = this.open.get(fileId);
    if (open?.kind !== 'database') return VFS.SQLITE_OK;
    // Taken again after another tab had the file: SQLite then reads its change counter anew.
    if (!open.file.held) return this.waitFor(open.file);
    if (lockType > VFS.SQLITE_LOCK_NONE) open.file.locked = true;
    return VFS.SQLITE_OK;
  }

  override jUnlock(fileId: number, lockType: number): number {
    const open = this.open.get(fileId);
    if (open?.kind !== 'database' || lockType !== VFS.SQLITE_LOCK_NONE) return VFS.SQLITE_OK;
    open.file.locked = false;
    if (open.file.wanted) open.file.release();
    return VFS.SQLITE_OK;
  }

  override jGetLastError(zBuf: Uint8Array): number {
    if (this.lastError) {
      const message = this.lastError instanceof Error ? this.lastError.message : String(this.lastError);
      const { written } = new TextEncoder().encodeInto(message, zBuf.subarray(0, zBuf.byteLength - 1));
      zBuf[written] = 0;
    }
    return VFS.SQLITE_OK;
  }
}
