// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorkerOnceIdle } from '../../../lib/platform/service_worker/service_worker_registration';

describe('registering the service worker', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it.each([
    { where: 'a production web build', production: true, native: false, expected: ['/service_worker.js'] },
    { where: 'the development server', production: false, native: false, expected: [] },
    { where: 'a native app', production: true, native: true, expected: [] },
  ])('$where registers $expected once the start has settled', ({ production, native, expected }) => {
    vi.useFakeTimers();
    vi.stubEnv('PROD', production);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const register = vi.fn(async (_url: string) => ({}) as ServiceWorkerRegistration);
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });

    registerServiceWorkerOnceIdle();
    // Not while the start is running.
    expect(register).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(register.mock.calls.map(([url]) => url)).toEqual(expected);
  });
});
