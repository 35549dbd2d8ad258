import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../lib/src/models/app_settings';
import { DepartmentNotificationsSettings } from '../../../lib/src/models/department_notifications_settings';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import { expectWrittenAs, withoutKey } from './json_fixtures';

const stored = {
  customFieldNotificationsActive: false,
  contentUpdateSound: 'chattone2',
  newsAndAnnouncementsNotificationsActive: true,
  newsSound: 'default',
  alertsNotificationsActive: true,
  alertsSound: 'beepalert',
  departmentIdentifier: 'fd-42',
};

const defaults = {
  customFieldNotificationsActive: true,
  contentUpdateSound: 'default',
  newsAndAnnouncementsNotificationsActive: true,
  newsSound: 'default',
  alertsNotificationsActive: true,
  alertsSound: 'default',
  departmentIdentifier: null,
};

describe('DepartmentNotificationsSettings', () => {
  it('reads a stored entry and writes it back in the same order', () => {
    expectWrittenAs(DepartmentNotificationsSettings.fromJson(stored), stored);
  });

  it('starts with every kind on and the default tones', () => {
    expectWrittenAs(new DepartmentNotificationsSettings(), defaults);
  });

  it.each(Object.keys(stored).filter((k) => k !== 'departmentIdentifier'))(
    'fails to read an entry without "%s"',
    (key) => {
      for (const json of withoutKey(stored, key)) {
        expect(() => DepartmentNotificationsSettings.fromJson(json)).toThrow(JsonTypeError);
        expect(() => DepartmentNotificationsSettings.fromJson(json)).toThrow(`"${key}"`);
      }
    },
  );

  it('reads an entry without a department identifier', () => {
    const { departmentIdentifier: _, ...global } = stored;
    expect(DepartmentNotificationsSettings.fromJson(global).departmentIdentifier).toBeNull();
  });

  it('copies with the given fields replaced and cannot clear a field', () => {
    const settings = DepartmentNotificationsSettings.fromJson(stored);
    const copy = settings.copyWith({ alertsSound: 'ra2', departmentIdentifier: null });
    expect(copy).not.toBe(settings);
    expect(copy.toJson()).toEqual({ ...stored, alertsSound: 'ra2' });
  });
});

describe('AppSettings', () => {
  afterEach(() => {
    AppSettings.isPreviewModeActive = () => false;
  });

  it('starts from the defaults', () => {
    const settings = new AppSettings();
    expect(settings).toMatchObject({
      localStorageEnabled: true,
      videoDownloadWithMobileDataEnabled: true,
      notificationsByEntity: false,
      departmentsNotificationsSettings: null,
    });
    expect(settings.notificationsSettings.toJson()).toEqual(defaults);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('local storage %s with preview %s: shouldUseLocalStorage is %s', (enabled, preview, expected) => {
    AppSettings.isPreviewModeActive = () => preview;
    expect(new AppSettings({ localStorageEnabled: enabled }).shouldUseLocalStorage).toBe(expected);
  });

  it('copies without sharing any settings object', () => {
    const entry = DepartmentNotificationsSettings.fromJson(stored);
    const settings = new AppSettings({
      localStorageEnabled: false,
      videoDownloadWithMobileDataEnabled: false,
      notificationsByEntity: true,
      departmentsNotificationsSettings: [entry],
    });
    const copy = settings.copyWith();
    copy.notificationsSettings.alertsSound = 'ra2';
    copy.departmentsNotificationsSettings![0].newsSound = 'notify';
    expect(settings.notificationsSettings.alertsSound).toBe('default');
    expect(entry.newsSound).toBe('default');
    expect(copy).toMatchObject({
      localStorageEnabled: false,
      videoDownloadWithMobileDataEnabled: false,
      notificationsByEntity: true,
    });
    expect(copy.departmentsNotificationsSettings).toHaveLength(1);
    expect(new AppSettings().copyWith().departmentsNotificationsSettings).toBeNull();
  });

  it('takes the given values over as they are', () => {
    const global = new DepartmentNotificationsSettings({ newsSound: 'notify' });
    const list = [global];
    const copy = new AppSettings().copyWith({
      notificationsByEntity: true,
      notificationsSettings: global,
      departmentsNotificationsSettings: list,
    });
    expect(copy.notificationsSettings).toBe(global);
    expect(copy.departmentsNotificationsSettings).toBe(list);
    expect(copy.notificationsByEntity).toBe(true);
  });

  describe('getNotificationsSettingsForDepartment', () => {
    const own = DepartmentNotificationsSettings.fromJson(stored);

    it('stamps the global settings with the department in global mode', () => {
      const settings = new AppSettings({
        notificationsSettings: new DepartmentNotificationsSettings({ alertsSound: 'ra2' }),
        departmentsNotificationsSettings: [own],
      });
      const result = settings.getNotificationsSettingsForDepartment('fd-42');
      expect(result).not.toBe(settings.notificationsSettings);
      expect(result.toJson()).toEqual({ ...defaults, alertsSound: 'ra2', departmentIdentifier: 'fd-42' });
      expect(settings.notificationsSettings.departmentIdentifier).toBeNull();
    });

    it('gives the department its own entry in per-department mode', () => {
      const settings = new AppSettings({
        notificationsByEntity: true,
        departmentsNotificationsSettings: [own],
      });
      expect(settings.getNotificationsSettingsForDepartment('fd-42')).toBe(own);
    });

    it.each([
      ['no entry for it', [own]],
      ['no list', null],
    ])('gives the defaults in per-department mode with %s, without adding them', (_name, list) => {
      const settings = new AppSettings({
        notificationsByEntity: true,
        departmentsNotificationsSettings: list,
      });
      const result = settings.getNotificationsSettingsForDepartment('fd-7');
      expect(result.toJson()).toEqual({ ...defaults, departmentIdentifier: 'fd-7' });
      expect(settings.departmentsNotificationsSettings?.length ?? 0).toBe(list?.length ?? 0);
    });
  });
});
