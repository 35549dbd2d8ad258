import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewerVersion as Newer } from '../../../lib/platform/service_worker/newer_version';
import type { AppVersionManager as Manager } from '../../../lib/src/app_version_manager/app_version_manager';
import type { AppRouter as Router } from '../../../lib/src/router/app_router';
// Compiled once while the file loads, which no time limit bounds: each test's new run below then only
// evaluates them again, well within a hook's limit even on a busy machine.
import '../../../lib/src/app_version_manager/app_version_manager';
import '../../../lib/src/router/app_router';
import '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { FakeNav } from '../router/router_fixtures';

let AppVersionManager: typeof Manager;
let AppRouter: typeof Router;
let NewerVersion: typeof Newer;

// The dialog flag lives for the whole run, so every test starts a new run.
async function newRun({ init = true } = {}) {
  vi.resetModules();
  ({ AppVersionManager } = await import('../../../lib/src/app_version_manager/app_version_manager'));
  ({ AppRouter } = await import('../../../lib/src/router/app_router'));
  ({ NewerVersion } = await import('../../../lib/platform/service_worker/newer_version'));
  const prefs = await import('../../../lib/src/shared_preferences_manager/shared_preferences_manager');
  const backends = await import('../../../lib/src/shared_preferences_manager/preferences_backend');
  prefs.SharedPreferencesManager.replaceBackend(new backends.MemoryPreferencesBackend());
  if (init) await AppVersionManager.init();
}

function dialogs() {
  return AppRouter.entries.filter((entry) => entry.kind === 'dialog');
}

function shownDialog(): 'mandatory' | 'optional' | undefined {
  const [dialog] = dialogs();
  if (!dialog) return undefined;
  return (dialog.dialog!.content.props as { isMandatory: boolean }).isMandatory ? 'mandatory' : 'optional';
}

// Runs a check and reports whether it finished without waiting for a dialog.
async function check(installed: string, latest?: string, mandatory?: string, optional = false) {
  let done = false;
  const running = AppVersionManager.validateAppVersion(installed, latest, mandatory, optional).then(() => {
    done = true;
  });
  await vi.waitFor(() => expect(done || dialogs().length > 0).toBe(true));
  return { done, running };
}

beforeEach(() => newRun());

describe('which dialog a reply brings', () => {
  it.each([
    ['1.2.3', undefined, '1.2.4', false, 'mandatory'],
    ['1.2.3', '1.3.0', '1.2.3', false, undefined],
    ['1.2.3', '1.3.0', '1.2.3', true, 'optional'],
    ['1.2.3', '1.4.0', '1.3.0', true, 'mandatory'],
    ['2.0.0', '10.0.0', undefined, true, 'optional'],
    ['1.9.9', undefined, '1.10.0', false, 'mandatory'],
    ['1.2.3.9', undefined, '1.2.3.10', false, undefined],
    ['1.2.3', undefined, '2', false, 'mandatory'],
    ['1.2.3', '', '', true, undefined],
    ['1.2.3', undefined, 'two.0', false, undefined],
    ['1.2.3', 'latest', undefined, true, undefined],
    ['dev', undefined, '9.9.9', false, undefined],
  ] as const)(
    'installed %s, latest %s, required %s, optional allowed %s: %s',
    async (installed, latest, mandatory, optional, expected) => {
      const { done } = await check(installed, latest, mandatory, optional);
      expect(shownDialog()).toBe(expected);
      expect(done).toBe(expected === undefined);
    },
  );

  it('shows the dialog above every page, closed by no tap outside', async () => {
    await check('1.0.0', undefined, '2.0.0');
    const [dialog] = dialogs();
    expect(dialog.name).toBe('AppVersionBanner');
    expect(dialog.dialog?.barrierDismissible).toBe(false);
  });
});

describe('waiting for the dialog', () => {
  it('the optional check finishes when the dialog is put off', async () => {
    const { running } = await check('1.0.0', '1.1.0', undefined, true);
    AppRouter.closeDialog(dialogs()[0].id);
    await running;
  });

  it('the mandatory check does not finish while its dialog stays', async () => {
    const { done } = await check('1.0.0', undefined, '2.0.0');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    expect(shownDialog()).toBe('mandatory');
  });
});

describe('at most one dialog per run', () => {
  it('checks meeting an open dialog finish at once', async () => {
    await check('1.0.0', undefined, '2.0.0');
    const second = await check('1.0.0', '3.0.0', '2.0.0', true);
    expect(second.done).toBe(true);
    expect(dialogs()).toHaveLength(1);
  });

  it('after the optional dialog was put off, not even a required version shows one', async () => {
    const first = await check('1.0.0', '1.1.0', undefined, true);
    AppRouter.closeDialog(dialogs()[0].id);
    await first.running;
    const later = await check('1.0.0', undefined, '5.0.0');
    expect(later.done).toBe(true);
    expect(dialogs()).toEqual([]);
  });
});

describe('before start-up has recorded the version', () => {
  it('shows nothing, and a later reply still can', async () => {
    await newRun({ init: false });
    expect((await check('1.0.0', undefined, '2.0.0')).done).toBe(true);
    expect(dialogs()).toEqual([]);
    await AppVersionManager.init();
    await check('1.0.0', undefined, '2.0.0');
    expect(shownDialog()).toBe('mandatory');
  });
});

describe('a reply before the navigator attaches', () => {
  it.each([
    ['required', undefined, '2.0.0', false, 'mandatory'],
    ['newest', '1.1.0', undefined, true, 'optional'],
  ] as const)('keeps the %s-version dialog for it', async (_case, latest, mandatory, optional, expected) => {
    const { running } = await check('1.0.0', latest, mandatory, optional);
    AppRouter.attach(new FakeNav());
    expect(AppRouter.routeNames).toEqual(['/', 'AppVersionBanner']);
    expect(shownDialog()).toBe(expected);
    // A later reply finds the dialog open and finishes at once.
    expect((await check('1.0.0', '3.0.0', '3.0.0', true)).done).toBe(true);
    if (expected === 'optional') {
      AppRouter.pop();
      await running;
    }
  });
});

describe('on the web, where the update is the site’s newer version', () => {
  let load: ReturnType<typeof vi.fn<() => void>>;
  let becomeReady: () => void;

  beforeEach(() => {
    load = vi.fn<() => void>();
    vi.spyOn(NewerVersion, 'load').mockImplementation(load);
    vi.spyOn(NewerVersion, 'whenReady').mockReturnValue(
      new Promise<void>((resolve) => {
        becomeReady = resolve;
      }),
    );
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['on the web it starts, and no dialog stands in its way', false, undefined],
    ['on a device the dialog shows as ever', true, 'mandatory'],
  ] as const)('a required version, with a newer one ready: %s', async (_case, device, dialog) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(device);
    vi.spyOn(NewerVersion, 'isReady').mockResolvedValue(true);
    void AppVersionManager.validateAppVersion('1.0.0', undefined, '2.0.0', false);
    await vi.waitFor(() => expect(load.mock.calls.length > 0 || dialogs().length > 0).toBe(true));
    expect(shownDialog()).toBe(dialog);
    expect(load).toHaveBeenCalledTimes(device ? 0 : 1);
    // A later reply finishes at once, with no dialog of its own.
    expect((await check('1.0.0', undefined, '2.0.0')).done).toBe(true);
  });

  it('a required version, with none ready yet: the dialog, until the newer one is ready', async () => {
    vi.spyOn(NewerVersion, 'isReady').mockResolvedValue(false);
    await check('1.0.0', undefined, '2.0.0');
    expect(shownDialog()).toBe('mandatory');
    expect(load).not.toHaveBeenCalled();
    becomeReady();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  });
});
