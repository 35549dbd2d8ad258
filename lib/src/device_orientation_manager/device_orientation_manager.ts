import { Capacitor } from '@capacitor/core';
import { type OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks the screen's orientation on devices; a browser window is left as it is. */
export class DeviceOrientationManager {
  /** Replaced in tests. */
  static lock: (orientation: OrientationLockType) => Promise<void> = async (orientation) => {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation });
  };

  /** Portrait, upright only: the app's normal state. */
  static enableDefaultOrientations(): Promise<void> {
    return DeviceOrientationManager.lock('portrait-primary');
  }

  /** All four orientations, for the full-screen viewers. */
  static enableAllOrientations(): Promise<void> {
    return DeviceOrientationManager.lock('any');
  }
}
