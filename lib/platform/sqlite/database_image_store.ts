/** Durable storage for a whole database file. */
export interface DatabaseImageStore {
  /** The stored image, or undefined when none was saved yet. */
  load(): Promise<Uint8Array | undefined>;
  /** Replaces the stored image as a whole: a failed save leaves the previous image as it was. */
  save(image: Uint8Array): Promise<void>;
}
