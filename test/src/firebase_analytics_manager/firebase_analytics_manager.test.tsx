import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserType } from '../../../lib/src/enums/user_type';
import {
  type AnalyticsBackend,
  inactiveAnalyticsBackend,
  platformAnalyticsBackend,
} from '../../../lib/src/firebase_analytics_manager/analytics_backend';
import { FirebaseAnalyticsManager } from '../../../lib/src/firebase_analytics_manager/firebase_analytics_manager';
import { AppRouter } from '../../../lib/src/router/app_router';
import { agreeingNav } from '../router/router_fixtures';

function NewsPage() {
  return null;
}
NewsPage.routeName = 'NewsPage';
function NewsDetailPage() {
  return null;
}
NewsDetailPage.routeName = 'NewsDetailPage';
function ConfirmDialog() {
  return null;
}

let calls: string[];
const recording: AnalyticsBackend = {
  setEnabled: async (enabled) => {
    calls.push(`enabled ${enabled}`);
  },
  logEvent: async (name, params) => {
    calls.push(`${name} ${JSON.stringify(params)}`);
  },
  setCurrentScreen: async (screenName) => {
    calls.push(`screen ${screenName}`);
  },
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls = [];
  FirebaseAnalyticsManager.backend = recording;
});

describe('the events', () => {
  it.each([
    [
      'a guest login',
      () => FirebaseAnalyticsManager.sendLoginEvent(UserType.guest),
      'login {"method":"guest"}',
    ],
    [
      'a member login',
      () => FirebaseAnalyticsManager.sendLoginEvent(UserType.registeredUser),
      'login {"method":"app"}',
    ],
    ['a login without a user type', () => FirebaseAnalyticsManager.sendLoginEvent(null), 'login {}'],
    ['a sign-up', () => FirebaseAnalyticsManager.sendRegisterEvent(), 'sign_up {"method":"appSignUp"}'],
    [
      'a share',
      () => FirebaseAnalyticsManager.sendShareEvent(),
      'share {"content_type":"appLink","item_id":"app","method":"settingsScreen"}',
    ],
    [
      'the collection switch',
      () => FirebaseAnalyticsManager.setAnalyticsCollectionEnabled(false),
      'enabled false',
    ],
  ])('%s', async (_case, send, sent) => {
    await send();
    expect(calls).toEqual([sent]);
  });

  it('go nowhere where Firebase is not configured', () => {
    expect(platformAnalyticsBackend()).toBe(inactiveAnalyticsBackend);
  });
});

describe('the screen-view observer', () => {
  let stop: () => void;

  beforeEach(() => {
    AppRouter.attach(agreeingNav);
    stop = FirebaseAnalyticsManager.instance.observer.observe();
    calls = [];
  });
  afterEach(() => stop());

  it('is one object for the whole run', () => {
    expect(FirebaseAnalyticsManager.instance.observer).toBe(FirebaseAnalyticsManager.instance.observer);
  });

  it('reports a pushed page, and the page below once it is on top again', async () => {
    AppRouter.push(<NewsPage />);
    AppRouter.push(<NewsDetailPage />);
    AppRouter.pop();
    await settle();
    expect(calls).toEqual(['screen NewsPage', 'screen NewsDetailPage', 'screen NewsPage']);
  });

  it('reports the page that replaces all others', async () => {
    AppRouter.push(<NewsPage />);
    AppRouter.pushAndClearNavigation(<NewsPage />);
    await settle();
    expect(calls).toEqual(['screen NewsPage', 'screen NewsPage']);
  });

  it('reports no dialog, and not the page below again once it closes', async () => {
    AppRouter.push(<NewsPage />);
    void AppRouter.showDialog(<ConfirmDialog />);
    AppRouter.pop();
    await settle();
    expect(calls).toEqual(['screen NewsPage']);
  });

  it('only prints an error of the analytics service', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    FirebaseAnalyticsManager.backend = {
      ...recording,
      setCurrentScreen: () => Promise.reject(new Error('down')),
    };
    AppRouter.push(<NewsPage />);
    await settle();
    expect(log).toHaveBeenCalledWith('screen view not reported: Error: down');
    log.mockRestore();
  });
});
