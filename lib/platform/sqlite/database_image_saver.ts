import type { DatabaseImageStore } from './database_image_store';

export interface SaveTiming {
  /** The save waits until neither a write nor a hold-off has come for this long (at most twice that). */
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
  // A write or hold-off since the wait began: cheaper to note for each of thousands of writes than a
  // timer, and no clock to read (a test may stop the page's).
  private touched = false;
  private saving?: Promise<void>;
  private readonly quietMs: number;
  private readonly whenIdle: (save: () => void) => void;

  constructor(
    private readonly exportImage: () => Uint8Array,
    private readonly store: DatabaseImageStore,
    { quietMs = 200, whenIdle = (save) => save() }: SaveTiming = {},
  ) {
    this.quietMs = quietMs;
    this.whenIdle = whenIdle;
  }

  /** Records that the database changed and schedules a save for when the writes pause. */
  markDirty(): void {
    this.dirty = true;
    if (this.timer === undefined) this.timer = this.wait();
    else this.touched = true;
  }

  /** Something the save must not interrupt, such as a scroll, is going on: a pending save waits. */
  holdOff(): void {
    if (this.dirty && this.timer !== undefined) this.touched = true;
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

  // Saves once a whole quiet time has passed without a write or a hold-off.
  private wait(): ReturnType<typeof setTimeout> {
    this.touched = false;
    const timer = setTimeout(() => {
      if (this.touched) {
        this.timer = this.wait();
        return;
      }
      this.whenIdle(() => {
        // A flush did the work meanwhile, or activity came while waiting for spare time.
        if (this.timer !== timer) return;
        if (this.touched) {
          this.timer = this.wait();
          return;
        }
        this.timer = undefined;
        this.flush().catch((error: unknown) => console.warn('Saving the database failed: ', error));
      });
    }, this.quietMs);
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
