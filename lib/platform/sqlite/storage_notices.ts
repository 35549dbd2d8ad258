/**
 * What the resident is told about the offline copy: it could not be read and was started anew
 * ('reset'), the browser keeps none ('unavailable'), or the device has no room left for it ('full').
 */
export type StorageNotice = 'reset' | 'unavailable' | 'full';

type Listener = (notice: StorageNotice) => void;

/**
 * The storage layer's notices for the resident, each at most once a run: a store that fails again and
 * again is one message, not one per statement. Notices that come before anyone listens are kept.
 */
export class StorageNotices {
  private static readonly reported = new Set<StorageNotice>();
  private static readonly pending: StorageNotice[] = [];
  private static listener?: Listener;

  static report(notice: StorageNotice): void {
    if (StorageNotices.reported.has(notice)) return;
    StorageNotices.reported.add(notice);
    if (StorageNotices.listener) StorageNotices.listener(notice);
    else StorageNotices.pending.push(notice);
  }

  /** The one listener (the app's messages); gives it what came before. Returns its removal. */
  static listen(listener: Listener): () => void {
    StorageNotices.listener = listener;
    for (const notice of StorageNotices.pending.splice(0)) listener(notice);
    return () => {
      if (StorageNotices.listener === listener) StorageNotices.listener = undefined;
    };
  }
}
