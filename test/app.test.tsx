import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppStartState,
  firstScreen,
  followSessionOfOtherTabs,
  initAndValidateAppState,
  TolvoCommunityApp,
} from '../lib/app';
import { EntranceSelectionPage } from '../lib/entrance_selection/view/entrance_selection_page';
import { MainNavigationPage } from '../lib/main_navigation_page/view/main_navigation_page';
import { OnBoardingPage } from '../lib/on_boarding_page/view/on_boarding_page';
import { FirebaseAnalyticsManager } from '../lib/src/firebase_analytics_manager/firebase_analytics_manager';
import { FirebaseCrashlyticsManager } from '../lib/src/firebase_crashlytics_manager/firebase_crashlytics_manager';
import { UserDataRequests } from '../lib/src/network/user_data_requests';
import { UserDataRepository } from '../lib/src/repositories/user_data_repository';
import { AppRouter } from '../lib/src/router/app_router';
import { WebSecureStorageBackend } from '../lib/src/secure_storage_manager/secure_storage_backend';
import { SecureStorageManager } from '../lib/src/secure_storage_manager/secure_storage_manager';
import { MemoryPreferencesBackend } from '../lib/src/shared_preferences_manager/preferences_backend';
import { SharedPreferencesManager } from '../lib/src/shared_preferences_manager/shared_preferences_manager';
import { tokenStoredElsewhere } from './src/secure_storage_manager/other_tab';

const tokenKey = 'AuthenticationToken';

interface Device {
  preferences: MemoryPreferencesBackend;
  secureStore: WebSecureStorageBackend;
  analytics: boolean[];
  crashReports: boolean[];
  sessionRefreshes: number;
}

let device: Device;

function prepare(preferences: Record<string, string>, token?: string): Device {
  const secureStore = new WebSecureStorageBackend();
  if (token) void secureStore.set(tokenKey, token);
  const state: Device = {
    preferences: new MemoryPreferencesBackend(preferences),
    secureStore,
    analytics: [],
    crashReports: [],
    sessionRefreshes: 0,
  };
  SharedPreferencesManager.replaceBackend(state.preferences);
  SecureStorageManager.replaceBackend(secureStore);
  UserDataRepository.resetForTesting();
  FirebaseAnalyticsManager.backend = {
    setEnabled: async (enabled) => {
      state.analytics.push(enabled);
    },
    logEvent: async () => {},
    setCurrentScreen: async () => {},
  };
  FirebaseCrashlyticsManager.backend = {
    setEnabled: async (enabled) => {
      state.crashReports.push(enabled);
    },
  };
  // Never settles: the first screen must not wait for the refresh.
  vi.spyOn(UserDataRequests, 'updateSessionData').mockImplementation(() => {
    state.sessionRefreshes += 1;
    return new Promise<void>(() => {});
  });
  return state;
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the start-up sequence', () => {
  it('at the first start clears a token left behind and opens no session', async () => {
    device = prepare({}, 'left-by-an-earlier-installation');
    const state = await initAndValidateAppState();
    expect(state).toEqual({ isLoggedIn: false, showOnBoarding: true });
    expect(await device.secureStore.get(tokenKey)).toBeNull();
    expect(device.preferences.values.get('FirstOpen')).toBe('false');
    expect(device.sessionRefreshes).toBe(0);
  });

  it('later, with a stored session, counts as logged in and refreshes the session without waiting', async () => {
    device = prepare({ FirstOpen: 'false', OnBoarding: 'false', SessionType: 'guest' }, 'a-guest-session');
    const state = await initAndValidateAppState();
    expect(state).toEqual({ isLoggedIn: true, showOnBoarding: false });
    await vi.waitFor(() => expect(device.sessionRefreshes).toBe(1));
  });

  it.each([
    ['the introduction still due', { FirstOpen: 'false' }, { isLoggedIn: false, showOnBoarding: true }],
    [
      'the introduction seen',
      { FirstOpen: 'false', OnBoarding: 'false' },
      { isLoggedIn: false, showOnBoarding: false },
    ],
  ])('later, without a token and %s, opens no session', async (_, preferences, expected) => {
    device = prepare(preferences);
    expect(await initAndValidateAppState()).toEqual(expected);
    expect(device.sessionRefreshes).toBe(0);
  });

  it('records the installed version and switches analytics by environment and crash reports on', async () => {
    device = prepare({ FirstOpen: 'false' });
    await initAndValidateAppState();
    expect(device.preferences.values.get('AppVersion')).toEqual(expect.any(String));
    // Tests run unbuilt, which counts as production.
    expect(device.analytics).toEqual([true]);
    expect(device.crashReports).toEqual([true]);
  });

  it('goes on past failing steps and ends with the defaults', async () => {
    device = prepare({ FirstOpen: 'false' }, 'a-guest-session');
    SharedPreferencesManager.replaceBackend({
      entries: () => Promise.reject(new Error('store unavailable')),
      set: () => Promise.reject(new Error('store unavailable')),
      remove: () => Promise.reject(new Error('store unavailable')),
    });
    FirebaseAnalyticsManager.backend.setEnabled = () => Promise.reject(new Error('no analytics'));
    expect(await initAndValidateAppState()).toEqual({ isLoggedIn: true, showOnBoarding: true });
    expect(console.error).toHaveBeenCalled();
  });

  it('keeps the first-start flag when the secure store could not be cleared, so the next start clears it', async () => {
    device = prepare({}, 'left-by-an-earlier-installation');
    SecureStorageManager.replaceBackend({
      get: async () => null,
      set: async () => {},
      remove: async () => {},
      clear: () => Promise.reject(new Error('keychain locked')),
    });
    expect(await initAndValidateAppState()).toEqual({ isLoggedIn: false, showOnBoarding: true });
    expect(device.preferences.values.has('FirstOpen')).toBe(false);
  });
});

describe('the first screen', () => {
  it.each([
    [{ isLoggedIn: true, showOnBoarding: true }, MainNavigationPage],
    [{ isLoggedIn: true, showOnBoarding: false }, MainNavigationPage],
    [{ isLoggedIn: false, showOnBoarding: true }, OnBoardingPage],
    [{ isLoggedIn: false, showOnBoarding: false }, EntranceSelectionPage],
  ] as [AppStartState, unknown][])('for %o is %o', (state, page) => {
    const screen = firstScreen(state);
    // The first screens load on demand, so the element is the page's loader under the same route name.
    expect((screen.type as { routeName?: string }).routeName).toBe((page as { routeName: string }).routeName);
    if (page === OnBoardingPage) expect(screen.props).toEqual({ openedFromMenu: false });
  });
});

describe('the root', () => {
  it('shows the loader until the start-up sequence has finished', async () => {
    let finish: (state: AppStartState) => void = () => {};
    const startUp = vi.fn(
      () =>
        new Promise<AppStartState>((resolve) => {
          finish = resolve;
        }),
    );
    const { unmount } = render(<TolvoCommunityApp startUp={startUp} />);
    expect(screen.getByTestId('start-up-loader')).toBeInTheDocument();
    await act(async () => finish({ isLoggedIn: false, showOnBoarding: true }));
    expect(screen.queryByTestId('start-up-loader')).not.toBeInTheDocument();
    expect(startUp).toHaveBeenCalledTimes(1);
    unmount();
    // The navigator's own animation frames end before the test does.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });
});

describe('the session of the other tabs', () => {
  let shown: string[];
  let stop: () => void;

  beforeEach(async () => {
    shown = [];
    vi.spyOn(AppRouter, 'pushAndClearNavigation').mockImplementation((page) => {
      shown.push((page.type as unknown as { routeName: string }).routeName);
    });
  });
  afterEach(() => stop());

  it.each([
    [
      'a log-out there shows the entrance here, and no request carries the token',
      'guest-token',
      [null],
      'EntranceSelectionPage',
    ],
    ["a guest's entrance there opens the shell here", null, ['guest-token'], 'MainNavigationPage'],
    [
      "a guest's log-in as a member there opens the member's shell here",
      'guest-token',
      [null, 'member-token'],
      'MainNavigationPage',
    ],
  ])('%s', async (_, before, changes, page) => {
    const session: Record<string, string> = before === null ? {} : { SessionType: 'guest' };
    device = prepare({ FirstOpen: 'false', OnBoarding: 'false', ...session }, before ?? undefined);
    expect(await initAndValidateAppState()).toEqual({ isLoggedIn: before !== null, showOnBoarding: false });
    stop = followSessionOfOtherTabs();

    for (const token of changes) tokenStoredElsewhere(token);

    await vi.waitFor(() => expect(shown.at(-1)).toBe(page));
    expect(await UserDataRepository.instance.authenticationToken).toBe(changes.at(-1));
  });

  it('a new token of the same session there leaves this screen as it is', async () => {
    device = prepare({ FirstOpen: 'false', OnBoarding: 'false', SessionType: 'app' }, 'member-token');
    await initAndValidateAppState();
    stop = followSessionOfOtherTabs();

    tokenStoredElsewhere('renewed-token');

    await vi.waitFor(async () =>
      expect(await UserDataRepository.instance.authenticationToken).toBe('renewed-token'),
    );
    expect(shown).toEqual([]);
  });
});
