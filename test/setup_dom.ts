import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { load } from '../lib/app_localizations';

// jsdom has no matchMedia; Ionic asks it for the platform and the colour scheme.
Object.defineProperty(window, 'matchMedia', {
  writable: true,
  value: (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  }),
});

setupIonicReact({ mode: 'md' });

// findBy… and waitFor of Testing Library wait as long as vi.waitFor does (test/setup_waits.ts).
configure({ asyncUtilTimeout: 5000 });

// Components show real texts, as in the app.
beforeAll(async () => {
  await load();
});

// Without Vitest globals, Testing Library cannot clean up by itself.
afterEach(() => {
  cleanup();
});

// Ionic's picker and scrollable segments use these; jsdom has neither.
if (!('IntersectionObserver' in window)) {
  class NoIntersectionObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  Object.defineProperty(window, 'IntersectionObserver', {
    writable: true,
    configurable: true,
    value: NoIntersectionObserver,
  });
}
if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => {};
