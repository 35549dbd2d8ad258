import type { DatabaseSchema } from '../database_schema';
import type { SqlValue, TransactionStep } from '../sqlite_driver';
import type { StorageNotice } from '../storage_notices';

/** What the page asks of the database host, each with an id that its answer repeats. */
export type HostRequest =
  | { readonly id: number; readonly op: 'open'; readonly fileName: string }
  | { readonly id: number; readonly op: 'schema'; readonly schema: DatabaseSchema }
  | {
      readonly id: number;
      readonly op: 'run' | 'all';
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | { readonly id: number; readonly op: 'step'; readonly step: TransactionStep };

export type HostAnswer =
  | {
      readonly id: number;
      readonly ok: true;
      readonly rows?: SqlValue[][];
      readonly changes?: number;
      readonly lastInsertRowId?: number;
    }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly code?: number };

/** Told once the page may not come back soon: the host lets other tabs have the file meanwhile. */
export interface HostRelease {
  readonly op: 'release';
}

export interface HostNotice {
  readonly notice: StorageNotice;
}

export type HostMessage = HostAnswer | HostNotice;
