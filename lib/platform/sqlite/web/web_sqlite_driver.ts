import type { DatabaseSchema } from '../database_schema';
import type { RunResult, SqliteDriver, SqlValue, TransactionStep } from '../sqlite_driver';
import { StorageNotices } from '../storage_notices';
import type { HostAnswer, HostMessage, HostRelease, HostRequest } from './web_database_protocol';

/** The way to the database host: a worker, or the host in the page itself. */
export interface HostPort {
  postMessage(message: HostRequest | HostRelease): void;
  onmessage: ((event: MessageEvent<HostMessage>) => void) | null;
}

/** SQLite's error, with its result code where SQLite gave one. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

type Request = HostRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
type Answer = Extract<HostAnswer, { ok: true }>;

/**
 * The page's side of the web database: each statement goes to the host and its answer comes back.
 * The host answers in the order asked, so statements keep their order.
 */
export class WebSqliteDriver implements SqliteDriver {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (answer: Answer) => void; reject: (error: Error) => void }
  >();
  private failure?: Error;

  constructor(private readonly port: HostPort) {
    port.onmessage = ({ data }) => this.receive(data);
  }

  open(fileName: string): Promise<void> {
    return this.call({ op: 'open', fileName }).then(() => undefined);
  }

  async applySchema(schema: DatabaseSchema): Promise<void> {
    await this.call({ op: 'schema', schema });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const answer = await this.call({ op: 'run', sql, params });
    return { changes: answer.changes ?? 0, lastInsertRowId: answer.lastInsertRowId ?? 0 };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return (await this.call({ op: 'all', sql, params })).rows ?? [];
  }

  async transaction(step: TransactionStep): Promise<void> {
    await this.call({ op: 'step', step });
  }

  /** The page may not come back soon: other tabs may have the file meanwhile. */
  release(): void {
    if (!this.failure) this.port.postMessage({ op: 'release' });
  }

  /** The host is gone: every statement asked and to come fails with `error`. */
  fail(error: Error): void {
    this.failure ??= error;
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
  }

  private call(request: Request): Promise<Answer> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<Answer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.port.postMessage({ ...request, id } as HostRequest);
    });
  }

  private receive(message: HostMessage): void {
    if ('notice' in message) {
      StorageNotices.report(message.notice);
      return;
    }
    const call = this.pending.get(message.id);
    if (!call) return;
    this.pending.delete(message.id);
    if (message.ok) call.resolve(message);
    else call.reject(new SqliteError(message.message, message.code));
  }
}
