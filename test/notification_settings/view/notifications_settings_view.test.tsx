import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationsSettingsPage } from '../../../lib/notification_settings/view/notifications_settings_page';
import { DeviceInfo } from '../../../lib/src/device_info/device_info';
import { AppSettings } from '../../../lib/src/models/app_settings';
import { DepartmentNotificationsSettings } from '../../../lib/src/models/department_notifications_settings';
import { openTestDatabase } from '../../src/database/test_database';

const platform = DeviceInfo.platform;
afterEach(() => {
  cleanup();
  DeviceInfo.platform = platform;
});

async function show(settings: AppSettings) {
  const { database } = await openTestDatabase();
  render(<NotificationsSettingsPage appSettings={settings} onSave={() => {}} database={() => database} />);
  await screen.findByText('Settings Per Department');
}

describe('the tone rows', () => {
  it.each([
    ['android', 0],
    ['ios', 3],
    ['web', 3],
  ])('on %s there are %i', async (name, rows) => {
    DeviceInfo.platform = () => name;
    await show(new AppSettings());
    expect(screen.queryAllByText('Sound')).toHaveLength(rows);
  });

  it('shows a stored tone that is no tone of the app as the default', async () => {
    DeviceInfo.platform = () => 'ios';
    await show(
      new AppSettings({
        notificationsSettings: new DepartmentNotificationsSettings({ alertsSound: 'siren.caf' }),
      }),
    );
    expect(screen.getByRole('button', { name: 'Alerts, Sound: Default' })).toBeTruthy();
  });
});
