import { Capacitor } from '@capacitor/core';

/**
 * Lets the web build keep its own files for use offline (see service_worker.ts). The development server
 * changes its files under the page and the native apps carry theirs: neither registers. The registration
 * waits until the start has settled, so that installing, which fetches every file of the build, does
 * not compete with the first screen.
 */
export function registerServiceWorkerOnceIdle(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}service_worker.js`)
      // Without it the app works as before, only not offline.
      .catch((error: unknown) => console.warn('The app files are not kept for offline use:', error));
  };
  const whenIdle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
