import type { AppSettings } from '../../src/models/app_settings';

export abstract class SettingsEvent {}

export class LoadData extends SettingsEvent {}

export class DataChanged extends SettingsEvent {
  constructor(
    readonly appSettings: AppSettings,
    readonly localStorageChanged: boolean,
    readonly notificationsChanged: boolean,
  ) {
    super();
  }
}

export class GetPDFData extends SettingsEvent {
  constructor(readonly isPrivacyPolicy: boolean) {
    super();
  }
}
