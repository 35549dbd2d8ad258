import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

/** What the app asks of the crash-report service. */
export interface CrashlyticsBackend {
  setEnabled(enabled: boolean): Promise<void>;
}

const firebaseCrashlyticsBackend: CrashlyticsBackend = {
  setEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
};

// The web build and tests have no Firebase project: nothing is collected there.
const inactiveCrashlyticsBackend: CrashlyticsBackend = {
  setEnabled: async () => {},
};

/** The app's only route to crash reports; the app records no errors of its own. */
export class FirebaseCrashlyticsManager {
  /** Replaced in tests. */
  static backend: CrashlyticsBackend = Capacitor.isNativePlatform()
    ? firebaseCrashlyticsBackend
    : inactiveCrashlyticsBackend;

  static setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return FirebaseCrashlyticsManager.backend.setEnabled(enabled);
  }
}
