import { Capacitor } from '@capacitor/core';
import { NewerVersion } from '../../platform/service_worker/newer_version';
import { AppRouter } from '../router/app_router';
import { SharedPreferencesManager } from '../shared_preferences_manager/shared_preferences_manager';

const defaultVersion = '1.0.0';

// Decimal numbers only; anything else makes the version unreadable.
function versionNumbers(version: string): number[] | undefined {
  const parts = version.trim().split('.');
  if (parts.some((part) => !/^\d+$/.test(part))) return undefined;
  return parts.map((part) => Number.parseInt(part, 10));
}

/** Compares the service's version headers with the installed version and offers the update. */
export class AppVersionManager {
  private static _isReady = false;
  // Set by the first update dialog of the run and never cleared.
  private static _isDialogOpen = false;

  /** Records the installed version; from then on update dialogs can be shown. */
  static async init(): Promise<void> {
    await SharedPreferencesManager.setAppVersion();
    AppVersionManager._isReady = true;
  }

  /** The installed version as stored, "1.0.0" when none is. */
  static get appVersion(): string {
    return SharedPreferencesManager.getAppVersion() ?? defaultVersion;
  }

  /** Completes when the check is done, after the user has closed the dialog if one was shown. */
  static async validateAppVersion(
    installedVersion: string,
    latestVersion: string | null | undefined,
    mandatoryVersion: string | null | undefined,
    validateOptionalUpdate: boolean,
  ): Promise<void> {
    if (mandatoryVersion != null && mandatoryVersion !== '') {
      if (
        AppVersionManager._isVersionGreaterThan(mandatoryVersion, installedVersion) &&
        AppVersionManager.canShow
      ) {
        await AppVersionManager._showAlertDialog({ isMandatory: true });
        return;
      }
    }
    if (latestVersion != null && latestVersion !== '' && validateOptionalUpdate) {
      if (
        AppVersionManager._isVersionGreaterThan(latestVersion, installedVersion) &&
        AppVersionManager.canShow
      ) {
        await AppVersionManager._showAlertDialog({ isMandatory: false });
      }
    }
  }

  // Before start-up has recorded the version the app shows no screen yet; a later reply asks again.
  private static get canShow(): boolean {
    return AppVersionManager._isReady && !AppVersionManager._isDialogOpen;
  }

  /**
   * Whether a is newer than b by their first three numbers; a missing number counts as 0. A version that
   * is not dot-separated decimal numbers is never newer, so a bad header cannot spoil a reply.
   */
  private static _isVersionGreaterThan(a: string, b: string): boolean {
    const first = versionNumbers(a);
    const second = versionNumbers(b);
    if (!first || !second) return false;
    for (let index = 0; index < 3; index++) {
      const x = first[index] ?? 0;
      const y = second[index] ?? 0;
      if (x !== y) return x > y;
    }
    return false;
  }

  private static async _showAlertDialog({
    isMandatory = false,
  }: {
    isMandatory?: boolean;
  } = {}): Promise<void> {
    AppVersionManager._isDialogOpen = true;
    // The web build is updated by running the newer version: once it is there, the app loads it rather
    // than stand behind a dialog that cannot be left; until then the dialog shows, and goes with it.
    if (isMandatory && !Capacitor.isNativePlatform()) {
      if (await NewerVersion.isReady()) {
        NewerVersion.load();
        return new Promise(() => undefined);
      }
      void NewerVersion.whenReady().then(() => NewerVersion.load());
    }
    // Loaded when first needed, so that the network layer does not pull in the UI toolkit.
    let AppVersionBanner: typeof import('../components/app_version_banner/app_version_banner').AppVersionBanner;
    try {
      ({ AppVersionBanner } = await import('../components/app_version_banner/app_version_banner'));
    } catch {
      // A web build that cannot fetch the dialog's code goes on without it.
      console.log('The update dialog could not be loaded');
      return;
    }
    await AppRouter.showDialog(<AppVersionBanner isMandatory={isMandatory} />, {
      barrierDismissible: false,
      name: AppVersionBanner.routeName,
    });
  }
}
