import { Capacitor } from '@capacitor/core';
import {
  nativeSecureStorageBackend,
  type SecureStorageBackend,
  WebSecureStorageBackend,
} from './secure_storage_backend';

const authenticationTokenKey = 'AuthenticationToken';

/** Told the stored token after another tab of the app changed it, and the one this tab knew before. */
export type TokenChangeListener = (token: string | null, previous: string | null) => void;

/** The session token, in the platform's secure store. Its value is never logged. */
export class SecureStorageManager {
  private static backend: SecureStorageBackend = Capacitor.isNativePlatform()
    ? nativeSecureStorageBackend
    : new WebSecureStorageBackend();

  // Calls run one after another, so a read issued after a write sees it.
  private static queue: Promise<unknown> = Promise.resolve();
  // The token as this instance of the app last read or wrote it; undefined before that.
  private static lastKnown: string | null | undefined;
  private static readonly listeners = new Set<TokenChangeListener>();
  private static stopWatching: (() => void) | undefined;

  /** Replaces the platform store; for tests. */
  static replaceBackend(backend: SecureStorageBackend): void {
    SecureStorageManager.stopWatching?.();
    SecureStorageManager.stopWatching = undefined;
    SecureStorageManager.backend = backend;
    SecureStorageManager.queue = Promise.resolve();
    SecureStorageManager.lastKnown = undefined;
    if (SecureStorageManager.listeners.size > 0) SecureStorageManager.watch();
  }

  private static enqueue<T>(operation: (backend: SecureStorageBackend) => Promise<T>): Promise<T> {
    const backend = SecureStorageManager.backend;
    const result = SecureStorageManager.queue.then(() => operation(backend));
    SecureStorageManager.queue = result.catch(() => undefined);
    return result;
  }

  /** Writes the token, or deletes it for none; not waited for. */
  static setAuthenticationToken(token: string | null | undefined): void {
    // Unobserved by design; the user repository keeps the token in memory meanwhile.
    SecureStorageManager.storeAuthenticationToken(token).catch(() => undefined);
  }

  /** Writes the token, or deletes it for none; settles once the store has done so. */
  static storeAuthenticationToken(token: string | null | undefined): Promise<void> {
    return SecureStorageManager.enqueue(async (backend) => {
      if (token == null) await backend.remove(authenticationTokenKey);
      else await backend.set(authenticationTokenKey, token);
      SecureStorageManager.lastKnown = token ?? null;
    });
  }

  static getAuthenticationToken(): Promise<string | null> {
    return SecureStorageManager.enqueue(async (backend) => {
      const token = await backend.get(authenticationTokenKey);
      SecureStorageManager.lastKnown = token;
      return token;
    });
  }

  static clearStorage(): Promise<void> {
    return SecureStorageManager.enqueue(async (backend) => {
      await backend.clear();
      SecureStorageManager.lastKnown = null;
    });
  }

  /**
   * Calls `listener` whenever another tab of the app has stored another token or removed it (browsers
   * only: a device runs one instance); returns what stops the calls.
   */
  static onChangedElsewhere(listener: TokenChangeListener): () => void {
    SecureStorageManager.listeners.add(listener);
    if (!SecureStorageManager.stopWatching) SecureStorageManager.watch();
    return () => {
      SecureStorageManager.listeners.delete(listener);
      if (SecureStorageManager.listeners.size > 0) return;
      SecureStorageManager.stopWatching?.();
      SecureStorageManager.stopWatching = undefined;
    };
  }

  private static watch(): void {
    SecureStorageManager.stopWatching = SecureStorageManager.backend.watch?.((change) => {
      if (change === null) SecureStorageManager.reread();
      else if (change.key === authenticationTokenKey) SecureStorageManager.heard(change.value ?? null);
    });
  }

  // In the queue, so that each change is told once, in the order the other tab made them.
  private static heard(token: string | null): void {
    SecureStorageManager.enqueue(async () => SecureStorageManager.tell(token, false)).catch(() => undefined);
  }

  private static reread(): void {
    SecureStorageManager.enqueue(async (backend) =>
      SecureStorageManager.tell(await backend.get(authenticationTokenKey), true),
    ).catch(() => undefined);
  }

  /**
   * A change seen only by its outcome (`stepsUnknown`) from one token to another may have ended one
   * session and begun another: it is told as the two.
   */
  private static tell(token: string | null, stepsUnknown: boolean): void {
    const previous = SecureStorageManager.lastKnown ?? null;
    SecureStorageManager.lastKnown = token;
    if (token === previous) return;
    const steps: [string | null, string | null][] =
      stepsUnknown && token != null && previous != null
        ? [
            [null, previous],
            [token, null],
          ]
        : [[token, previous]];
    for (const [next, before] of steps) {
      for (const listener of [...SecureStorageManager.listeners]) listener(next, before);
    }
  }
}
