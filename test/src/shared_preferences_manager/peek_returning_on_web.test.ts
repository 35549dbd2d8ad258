// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { beforeEach, expect, it } from 'vitest';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';

beforeEach(() => localStorage.clear());

// Written through the web build's own plugin, so the guess reads where the plugin really keeps them.
it.each<[string, Record<string, string>, boolean]>([
  ['a return with a session', { FirstOpen: 'false', SessionType: 'app' }, true],
  ['a return without a session', { FirstOpen: 'false' }, false],
  ['a first start', { SessionType: 'app' }, false],
  ['nothing stored', {}, false],
])('the stored values of %s read as a return at once: %s', async (_, values, expected) => {
  for (const [key, value] of Object.entries(values)) await Preferences.set({ key, value });
  expect(SharedPreferencesManager.peekReturningOnWeb()).toBe(expected);
});
