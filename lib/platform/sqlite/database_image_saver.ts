import type { DatabaseImageStore } from './database_image_store';

/**
 * Saves a database image some time after a write, so a burst of writes costs one save, and at
 * once on `flush`. Saves never overlap; a write during a save is picked up by the next one.
 * A failed save keeps the changes pending for the next write or flush.
 */
export class DatabaseImageSaver {
  private dirty = false;
  private timer?: ReturnType<typeof setTimeout>;
  private saving?: Promise<void>;

  constructor(
    private readonly exportImage: () => Uint8Array,
    private readonly store: DatabaseImageStore,
    private readonly delayMs = 300,
  ) {}

  /** Records that the database changed and schedules a save. */
  markDirty(): void {
    this.dirty = true;
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      this.flush().catch((error: unknown) => console.warn('Saving the database failed: ', error));
    }, this.delayMs);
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

  private async save(): Promise<void> {
    try {
      await this.store.save(this.exportImage());
    } catch (error) {
      this.dirty = true;
      throw error;
    }
  }
}
