/** An entry of local storage that another tab changed: its key without the prefix, its new value. */
export interface LocalStorageChange {
  readonly key: string;
  /** Undefined when the entry was removed. */
  readonly value: string | undefined;
}

/** The origin's local storage, or none where the browser offers or allows none. */
export function browserLocalStorage(): Storage | undefined {
  try {
    // Reading it throws where the browser blocks the site's storage.
    return typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Calls `listener` for each entry under `prefix` that another tab of the origin changes in `storage`,
 * or with null when any entry may have changed (a clear; a page back from the back-forward cache, which
 * heard nothing while it was away); returns what stops the calls.
 */
export function watchLocalStorage(
  storage: Storage,
  prefix: string,
  listener: (change: LocalStorageChange | null) => void,
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== storage) return;
    if (event.key === null) listener(null);
    else if (event.key.startsWith(prefix)) {
      listener({ key: event.key.slice(prefix.length), value: event.newValue ?? undefined });
    }
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) listener(null);
  };
  window.addEventListener('storage', onStorage);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    window.removeEventListener('storage', onStorage);
    window.removeEventListener('pageshow', onPageShow);
  };
}
