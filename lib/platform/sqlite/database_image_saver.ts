import type { DatabaseImageStore } from './database_image_store';

export interface SaveTiming {
  /** The save waits until neither a write nor a hold-off has come for this long. */
  quietMs?: number;
  /** Runs the save when the page has a moment to spare; at once when not given. */
  whenIdle?: (save: () => void) => void;
}

/**
 * Saves a database image once writes have paused, so a burst of writes costs one save, and at once
 * on `flush`. Taking the image holds the page for a moment: it waits for a quiet moment and for any
 * scroll to end. Saves never overlap; a write during a save is picked up by the next one. A failed
 * save keeps the changes pending for the next write or flush.
 */
export class DatabaseImageSaver {
  private dirty = false;
  private timer?: ReturnType<typeof setTimeout>;
  // When the last write or hold-off came: cheaper to note for each of thousands of writes than a timer.
  private lastActivity = 0;
  private saving?: Promise<void>;
  private readonly quietMs: number;
  private readonly whenIdle: (save: () => void) => void;

  constructor(
    private readonly exportImage: () => Uint8Array,
    private readonly store: DatabaseImageStore,
    { quietMs = 500, whenIdle = (save) => save() }: SaveTiming = {},
  ) {
    this.quietMs = quietMs;
    this.whenIdle = whenIdle;
  }

  /** Records that the database changed and schedules a save for when the writes pause. */
  markDirty(): void {
    this.dirty = true;
    this.lastActivity = Date.now();
    this.timer ??= this.wait(this.quietMs);
  }

  /** Something the save must not interrupt, such as a scroll, is going on: a pending save waits. */
  holdOff(): void {
    if (this.dirty && this.timer !== undefined) this.lastActivity = Date.now();
  }

  /** Saves pending changes now; resolves when they are stored. */
  async flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    while (this.saving) await this.saving.catch(() => undefined);
    if (!this.dirty) return;
    this.dirty = false;
    const saving = this.save();
    this.saving = saving;
    try {
      await saving;
    } finally {
      this.saving = undefined;
    }
  }

  private wait(delayMs: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      // A write or a hold-off since: the quiet time starts from that.
      const quietFor = Date.now() - this.lastActivity;
      if (quietFor < this.quietMs) {
        this.timer = this.wait(this.quietMs - quietFor);
        return;
      }
      this.whenIdle(() => {
        // Activity while waiting for spare time, or a flush that did the work.
        if (this.timer !== timer) return;
        if (Date.now() - this.lastActivity < this.quietMs) {
          this.timer = this.wait(this.quietMs);
          return;
        }
        this.timer = undefined;
        this.flush().catch((error: unknown) => console.warn('Saving the database failed: ', error));
      });
    }, delayMs);
    return timer;
  }

  private async save(): Promise<void> {
    try {
      await this.store.save(this.exportImage());
    } catch (error) {
      this.dirty = true;
      throw error;
    }
  }
}
