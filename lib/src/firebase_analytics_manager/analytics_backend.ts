import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

/** What the app asks of the analytics service. */
export interface AnalyticsBackend {
  setEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

/** Firebase Analytics of the native projects' Firebase configuration. */
export const firebaseAnalyticsBackend: AnalyticsBackend = {
  setEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
  logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  setCurrentScreen: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
};

/** Where Firebase is not configured (the web build and tests): every call completes and sends nothing. */
export const inactiveAnalyticsBackend: AnalyticsBackend = {
  setEnabled: async () => {},
  logEvent: async () => {},
  setCurrentScreen: async () => {},
};

export function platformAnalyticsBackend(): AnalyticsBackend {
  return Capacitor.isNativePlatform() ? firebaseAnalyticsBackend : inactiveAnalyticsBackend;
}
