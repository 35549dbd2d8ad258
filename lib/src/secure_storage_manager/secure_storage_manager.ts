import { Capacitor } from '@capacitor/core';
import {
  nativeSecureStorageBackend,
  type SecureStorageBackend,
  SessionSecureStorageBackend,
} from './secure_storage_backend';

const authenticationTokenKey = 'AuthenticationToken';

/** The session token, in the platform's secure store. Its value is never logged. */
export class SecureStorageManager {
  private static backend: SecureStorageBackend = Capacitor.isNativePlatform()
    ? nativeSecureStorageBackend
    : new SessionSecureStorageBackend();

  // Calls run one after another, so a read issued after a write sees it.
  private static queue: Promise<unknown> = Promise.resolve();

  /** Replaces the platform store; for tests. */
  static replaceBackend(backend: SecureStorageBackend): void {
    SecureStorageManager.backend = backend;
    SecureStorageManager.queue = Promise.resolve();
  }

  private static enqueue<T>(operation: (backend: SecureStorageBackend) => Promise<T>): Promise<T> {
    const backend = SecureStorageManager.backend;
    const result = SecureStorageManager.queue.then(() => operation(backend));
    SecureStorageManager.queue = result.catch(() => undefined);
    return result;
  }

  /** Writes the token, or deletes it for none; not waited for. */
  static setAuthenticationToken(token: string | null | undefined): void {
    const written = SecureStorageManager.enqueue((backend) =>
      token == null ? backend.remove(authenticationTokenKey) : backend.set(authenticationTokenKey, token),
    );
    // Unobserved by design; the user repository keeps the token in memory meanwhile.
    written.catch(() => undefined);
  }

  static getAuthenticationToken(): Promise<string | null> {
    return SecureStorageManager.enqueue((backend) => backend.get(authenticationTokenKey));
  }

  static clearStorage(): Promise<void> {
    return SecureStorageManager.enqueue((backend) => backend.clear());
  }
}
