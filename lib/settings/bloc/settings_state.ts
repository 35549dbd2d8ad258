import type { AppSettings } from '../../src/models/app_settings';

export abstract class SettingsStatus {}
/** The cache is being deleted. */
export class LoadingSettings extends SettingsStatus {}
export class SettingsReady extends SettingsStatus {}
export class OpenPdf extends SettingsStatus {
  constructor(
    readonly fileName: string,
    readonly url: string | null,
    readonly title: string,
  ) {
    super();
  }
}

export class SettingsState {
  constructor(
    readonly status: SettingsStatus | null = null,
    readonly appSettings: AppSettings | null = null,
  ) {}

  copyWith(status: SettingsStatus, changes: { appSettings?: AppSettings } = {}): SettingsState {
    return new SettingsState(status, changes.appSettings ?? this.appSettings);
  }
}
