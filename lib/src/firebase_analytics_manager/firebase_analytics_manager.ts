import type { Observable } from 'rxjs';
import { UserType } from '../enums/user_type';
import { AppRouter, type RouteEntry } from '../router/app_router';
import { type AnalyticsBackend, platformAnalyticsBackend } from './analytics_backend';

/**
 * Reports a screen view for every page the router shows: a page pushed, put in place of others, or on
 * top again once the page above it is popped. Dialogs are no screens, and closing one shows nothing new.
 */
export class AnalyticsRouteObserver {
  constructor(private readonly report: (screenName: string) => Promise<void>) {}

  /** Starts reporting; the function returned stops it. */
  observe(entries$: Observable<readonly RouteEntry[]> = AppRouter.entries$): () => void {
    let shown: number | undefined;
    const subscription = entries$.subscribe((entries) => {
      const top = entries[entries.length - 1];
      if (top === undefined || top.kind !== 'page' || top.id === shown) return;
      shown = top.id;
      if (!top.name) return;
      this.report(top.name).catch((error: unknown) => console.log(`screen view not reported: ${error}`));
    });
    return () => subscription.unsubscribe();
  }
}

/** The app's only route to the analytics service. */
export class FirebaseAnalyticsManager {
  private static _instance?: FirebaseAnalyticsManager;
  /** The analytics service; replaced in tests. */
  static backend: AnalyticsBackend = platformAnalyticsBackend();

  static get instance(): FirebaseAnalyticsManager {
    FirebaseAnalyticsManager._instance ??= new FirebaseAnalyticsManager();
    return FirebaseAnalyticsManager._instance;
  }

  private _observer?: AnalyticsRouteObserver;

  /** Built on first use, the same object afterwards. */
  get observer(): AnalyticsRouteObserver {
    this._observer ??= new AnalyticsRouteObserver((screenName) =>
      FirebaseAnalyticsManager.backend.setCurrentScreen(screenName),
    );
    return this._observer;
  }

  static setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return FirebaseAnalyticsManager.backend.setEnabled(enabled);
  }

  /** Without a user type the event carries no method. */
  static sendLoginEvent(userType?: UserType | null): Promise<void> {
    const method =
      userType === UserType.guest ? 'guest' : userType === UserType.registeredUser ? 'app' : undefined;
    return FirebaseAnalyticsManager.logEvent('login', { method });
  }

  static sendRegisterEvent(): Promise<void> {
    return FirebaseAnalyticsManager.logEvent('sign_up', { method: 'appSignUp' });
  }

  static sendShareEvent(): Promise<void> {
    return FirebaseAnalyticsManager.logEvent('share', {
      content_type: 'appLink',
      item_id: 'app',
      method: 'settingsScreen',
    });
  }

  // A parameter without a value is left out of the event.
  private static logEvent(name: string, params: Record<string, string | undefined>): Promise<void> {
    const present = Object.entries(params).filter((entry): entry is [string, string] => entry[1] != null);
    return FirebaseAnalyticsManager.backend.logEvent(name, Object.fromEntries(present));
  }
}
