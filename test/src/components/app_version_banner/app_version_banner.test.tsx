import { Capacitor } from '@capacitor/core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../../../lib/app_localizations';
import { NewerVersion } from '../../../../lib/platform/service_worker/newer_version';
import { CustomAlertDialog } from '../../../../lib/src/components/alert_dialog/custom_alert_dialog';
import { AppVersionBanner } from '../../../../lib/src/components/app_version_banner/app_version_banner';
import { AppRouter } from '../../../../lib/src/router/app_router';
import { DialogHost } from '../../../../lib/src/router/dialog_host';
import { URLLauncher } from '../../../../lib/src/url_launcher/url_launcher';

function buttons(): string[] {
  return [...screen.getByTestId('alert-dialog').querySelectorAll('ion-button')].map(
    (b) => b.textContent ?? '',
  );
}

function showBanner(isMandatory: boolean) {
  let closed = false;
  act(() => {
    void AppRouter.showDialog(<AppVersionBanner isMandatory={isMandatory} />, {
      barrierDismissible: false,
      name: AppVersionBanner.routeName,
    }).then(() => {
      closed = true;
    });
  });
  return () => closed;
}

beforeAll(() => load());

beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  act(() => {
    for (const entry of AppRouter.entries.filter((e) => e.kind === 'dialog')) AppRouter.closeDialog(entry.id);
  });
  vi.restoreAllMocks();
  cleanup();
});

describe('the optional update', () => {
  it('offers "Do it later" first, then "Update Now", under the icon and title', () => {
    showBanner(false);
    expect(buttons()).toEqual(['Do it later', 'Update Now']);
    expect(screen.getByText('New Version')).toBeInTheDocument();
    expect(screen.getByText(/^A new version of the app is available, with/)).toBeInTheDocument();
    const icon = screen.getByTestId('alert-dialog').querySelector('img');
    expect(icon).toHaveAttribute('src', '/resources/app_icon/app_icon.png');
  });

  it('"Do it later" closes the banner, even with another dialog opened above it', async () => {
    const closed = showBanner(false);
    act(() => {
      void AppRouter.showDialog(<CustomAlertDialog message="Department disabled" />);
    });
    fireEvent.click(screen.getByText('Do it later'));
    await vi.waitFor(() => expect(closed()).toBe(true));
    expect(screen.getByText('Department disabled')).toBeInTheDocument();
    expect(screen.queryByText('New Version')).toBeNull();
  });
});

describe('the mandatory update', () => {
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=com.tolvo.community'],
    ['ios', 'https://apps.apple.com/us/search?term=Tolvo%20Community'],
  ])(
    'offers only "Update Now", which on %s opens the store page and leaves the banner open',
    (platform, page) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
      const launch = vi.spyOn(URLLauncher, 'launchInBrowser').mockResolvedValue();
      showBanner(true);
      expect(buttons()).toEqual(['Update Now']);
      expect(screen.getByText(/^A new version of the app is available\. Please update/)).toBeInTheDocument();
      fireEvent.click(screen.getByText('Update Now'));
      expect(launch).toHaveBeenCalledWith(page);
      expect(screen.getByText('New Version')).toBeInTheDocument();
    },
  );

  it.each([false, true])('cannot be closed with Escape or the back button (mandatory %s)', (isMandatory) => {
    showBanner(isMandatory);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    act(() => {
      AppRouter.handleBack();
    });
    expect(screen.getByText('New Version')).toBeInTheDocument();
  });
});

describe('"Update Now" on the web', () => {
  it.each([true, false])(
    'loads the site’s newest version, shown as on its way (mandatory %s)',
    (isMandatory) => {
      const launch = vi.spyOn(URLLauncher, 'launchInBrowser').mockResolvedValue();
      const loadNewest = vi.spyOn(NewerVersion, 'loadNewest').mockReturnValue(new Promise(() => undefined));
      showBanner(isMandatory);
      fireEvent.click(screen.getByText('Update Now'));
      expect(loadNewest).toHaveBeenCalledOnce();
      expect(launch).not.toHaveBeenCalled();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByText('Update Now')).toBeNull();
    },
  );

  it('is called off by "Do it later"', async () => {
    const loadNewest = vi.spyOn(NewerVersion, 'loadNewest').mockReturnValue(new Promise(() => undefined));
    const closed = showBanner(false);
    fireEvent.click(screen.getByText('Update Now'));
    fireEvent.click(screen.getByText('Do it later'));
    await vi.waitFor(() => expect(closed()).toBe(true));
    expect(loadNewest.mock.calls[0][0]?.aborted).toBe(true);
  });
});
