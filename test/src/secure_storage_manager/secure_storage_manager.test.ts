import { beforeEach, describe, expect, it } from 'vitest';
import type { SecureStorageBackend } from '../../../lib/src/secure_storage_manager/secure_storage_backend';
import { SecureStorageManager } from '../../../lib/src/secure_storage_manager/secure_storage_manager';

// A store whose every call takes a while and finishes out of order unless something serialises them.
class SlowBackend implements SecureStorageBackend {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  private delay = 20;
  private next() {
    this.delay = Math.max(0, this.delay - 8);
    return new Promise((resolve) => setTimeout(resolve, this.delay));
  }
  async get(key: string) {
    await this.next();
    this.log.push(`get ${key}`);
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    await this.next();
    this.log.push(`set ${key}`);
    this.values.set(key, value);
  }
  async remove(key: string) {
    await this.next();
    this.log.push(`remove ${key}`);
    this.values.delete(key);
  }
  async clear() {
    await this.next();
    this.log.push('clear');
    this.values.clear();
  }
}

let backend: SlowBackend;

beforeEach(() => {
  backend = new SlowBackend();
  SecureStorageManager.replaceBackend(backend);
});

describe('the session token', () => {
  it('is none on a fresh installation', async () => {
    expect(await SecureStorageManager.getAuthenticationToken()).toBeNull();
  });

  it('is stored under "AuthenticationToken", and a read issued right after a write sees it', async () => {
    SecureStorageManager.setAuthenticationToken('token-1');
    expect(await SecureStorageManager.getAuthenticationToken()).toBe('token-1');
    expect(backend.log).toEqual(['set AuthenticationToken', 'get AuthenticationToken']);
  });

  it('none deletes it', async () => {
    SecureStorageManager.setAuthenticationToken('token-1');
    SecureStorageManager.setAuthenticationToken(null);
    expect(await SecureStorageManager.getAuthenticationToken()).toBeNull();
    expect(backend.values.size).toBe(0);
  });

  it('is gone after clearStorage', async () => {
    SecureStorageManager.setAuthenticationToken('token-1');
    await SecureStorageManager.clearStorage();
    expect(await SecureStorageManager.getAuthenticationToken()).toBeNull();
  });

  it('a failed write neither surfaces nor blocks the calls after it', async () => {
    backend.set = () => Promise.reject(new Error('keychain locked'));
    SecureStorageManager.setAuthenticationToken('token-1');
    expect(await SecureStorageManager.getAuthenticationToken()).toBeNull();
  });

  it('a failed read fails its caller', async () => {
    backend.get = () => Promise.reject(new Error('keychain locked'));
    await expect(SecureStorageManager.getAuthenticationToken()).rejects.toThrow('keychain locked');
  });
});
