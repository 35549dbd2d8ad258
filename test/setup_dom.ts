import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { beforeAll } from 'vitest';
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

// Components show real texts, as in the app.
beforeAll(async () => {
  await load();
});
