import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareAppPage } from '../../../lib/share_app/view/share_app_page';
import { ShareLoadingDialog } from '../../../lib/share_app/view/share_loading_dialog';
import { FirebaseAnalyticsManager } from '../../../lib/src/firebase_analytics_manager/firebase_analytics_manager';
import { AppConfigurations } from '../../../lib/src/models/app_configurations';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { AppRouter } from '../../../lib/src/router/app_router';
import { DialogHost } from '../../../lib/src/router/dialog_host';
import { ShareManager, ShareResult } from '../../../lib/src/share_manager/share_manager';
import { department } from '../../src/database/fixtures';

const departments = [
  department({ identifier: '418207', name: 'Alder Creek Fire & Rescue', status: 1, brnkStatus: 1 }),
  // As the application bloc offers a department the service no longer knows.
  department({
    identifier: 'GONE9',
    name: 'Old Mill Fire',
    isCommunityAppEnabled: false,
    status: -1,
    brnkStatus: -1,
  }),
  department({ identifier: '526193', name: 'Birch Valley VFD', status: 1, brnkStatus: 1 }),
];

let shared: string[];

beforeEach(() => {
  shared = [];
  vi.spyOn(AppDataRepository.instance, 'getAppConfigurations').mockReturnValue(
    new AppConfigurations({ brnkSubscribersInvalidStatus: [3], tolvoSubscribersInvalidStatus: [3] }),
  );
  vi.spyOn(ShareManager, 'backend', 'get').mockReturnValue({
    share: async (text) => {
      shared.push(text);
      return ShareResult.shared;
    },
  });
  vi.spyOn(FirebaseAnalyticsManager, 'sendShareEvent').mockResolvedValue();
  render(<DialogHost />);
});

afterEach(() => {
  act(() => {
    for (const entry of AppRouter.entries.filter((e) => e.kind === 'dialog')) AppRouter.closeDialog(entry.id);
  });
  cleanup();
  vi.restoreAllMocks();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const dialogCount = () => AppRouter.entries.filter((e) => e.kind === 'dialog').length;
const items = () => screen.getAllByTestId('share-app-department');

function open() {
  let closed = false;
  act(() => {
    void ShareAppPage.show(departments).then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

function tick(name: string) {
  act(() => {
    (screen.getByLabelText(name) as HTMLElement).dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }),
    );
  });
}

describe('ShareAppDialog', () => {
  it('offers the departments in order, greying out with a note and no check box the ones without the app', async () => {
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'Share the app' })).toBeInTheDocument();
    expect(items().map((item) => item.textContent)).toEqual([
      'Alder Creek Fire & Rescue',
      'Old Mill FireThis department does not offer the app at the moment',
      'Birch Valley VFD',
    ]);
    expect(items().map((item) => item.querySelector('ion-checkbox') !== null)).toEqual([true, false, true]);
  });

  it('shares the ticked departments in the order ticked, then closes', async () => {
    const dialog = open();
    await settle();
    tick('Birch Valley VFD');
    tick('Alder Creek Fire & Rescue');
    await settle();
    expect(items().map((item) => item.querySelector('ion-checkbox')?.checked)).toEqual([
      true,
      undefined,
      true,
    ]);
    fireEvent.click(screen.getByText('Share').closest('ion-button') as HTMLElement);
    await settle();
    await settle();
    expect(shared).toHaveLength(1);
    expect(shared[0].endsWith('\n526193 - Birch Valley VFD\n418207 - Alder Creek Fire & Rescue')).toBe(true);
    expect(FirebaseAnalyticsManager.sendShareEvent).toHaveBeenCalledTimes(1);
    expect([dialog.closed(), dialogCount()]).toEqual([true, 0]);
  });

  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closes on %s without sharing', async (_case, close) => {
    const dialog = open();
    await settle();
    tick('Birch Valley VFD');
    act(close);
    await settle();
    expect([dialog.closed(), dialogCount(), shared]).toEqual([true, 0, []]);
  });
});

describe('ShareLoadingDialog', () => {
  it('stays on a tap outside and closes by its own handle', () => {
    let handle = 0;
    act(() => {
      handle = ShareLoadingDialog.show();
    });
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialogCount()).toBe(1);
    act(() => ShareLoadingDialog.close(handle));
    expect(dialogCount()).toBe(0);
  });

  it('once closed with back, its handle closes nothing else', () => {
    act(() => {
      void AppRouter.showDialog(<p>Below</p>);
    });
    let handle = 0;
    act(() => {
      handle = ShareLoadingDialog.show();
    });
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(dialogCount()).toBe(1);
    act(() => ShareLoadingDialog.close(handle));
    expect(screen.getByText('Below')).toBeInTheDocument();
  });
});
