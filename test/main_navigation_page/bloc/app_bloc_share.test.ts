import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../lib/app_localizations';
import { AppBloc } from '../../../lib/main_navigation_page/bloc/app_bloc';
import { ShareApp } from '../../../lib/main_navigation_page/bloc/app_event';
import type { AppState, OpenSharingDialog } from '../../../lib/main_navigation_page/bloc/app_state';
import { ApiConfig } from '../../../lib/src/api_connection/api_config';
import { FirebaseAnalyticsManager } from '../../../lib/src/firebase_analytics_manager/firebase_analytics_manager';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { ShareManager, ShareResult } from '../../../lib/src/share_manager/share_manager';
import { demo } from '../../src/network/service_kit';
import { record, settle, startShellKit, storeDepartment } from './shell_kit';

const setup = startShellKit();
const kit = () => setup.kit();
let bloc: AppBloc;
let shared: string[];
let events: string[];

beforeEach(async () => {
  await setup.setUp();
  bloc = new AppBloc();
  shared = [];
  events = [];
  ShareManager.backend = {
    share: async (text) => {
      shared.push(text);
      return ShareResult.shared;
    },
  };
  FirebaseAnalyticsManager.backend = {
    setEnabled: async () => {},
    setCurrentScreen: async () => {},
    logEvent: async (name) => {
      events.push(name);
    },
  };
});
afterEach(async () => {
  await bloc.close();
  await setup.tearDown();
});
afterAll(() => setup.closeService());

const notStored = 'e5a1c2d0-4a7b-4c1e-9f10-0000000000ff';

async function share(): Promise<AppState[]> {
  const states = record<AppState>(bloc);
  bloc.add(new ShareApp());
  await vi.waitFor(() => expect(states.length).toBeGreaterThan(0));
  await settle();
  return states;
}

describe('sharing the app', () => {
  it('with only demo departments stored shares the invitation at once, without a dialog', async () => {
    await storeDepartment({ identifier: demo.cedar, isDemo: true });
    const states = await share();
    expect(states.map((state) => state.status?.constructor.name)).toEqual(['CloseLoadingShareDialog']);
    expect(shared).toEqual([`${localized('share_app_message')} ${ApiConfig.downloadLink}`]);
    expect(events).toEqual(['share']);
  });

  it('without a dialog reports the share once the sheet has closed, and only logs a failing report', async () => {
    let closeSheet = () => {};
    ShareManager.backend = {
      share: (text) =>
        new Promise((resolve) => {
          shared.push(text);
          closeSheet = () => resolve(ShareResult.shared);
        }),
    };
    FirebaseAnalyticsManager.backend.logEvent = async (name) => {
      events.push(name);
      throw new Error('analytics unavailable');
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await share();
    expect(shared).toHaveLength(1);
    expect(events).toEqual([]);
    closeSheet();
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Share event not sent: Error: analytics unavailable'),
    );
    expect(events).toEqual(['share']);
  });

  it('asks the service for each stored department in turn and offers them as the service sees them now', async () => {
    await storeDepartment({ name: 'Alder Creek (stored)' });
    await storeDepartment({ identifier: notStored, name: 'Gone Valley', id: 999, status: 1, brnkStatus: 1 });
    const states = await share();
    expect(states.map((state) => state.status?.constructor.name)).toEqual([
      'CloseLoadingShareDialog',
      'OpenSharingDialog',
    ]);
    const offered = (states[1].status as OpenSharingDialog).departments;
    expect(offered.map((department) => [department.identifier, department.name, department.status])).toEqual([
      [demo.alder, 'Alder Creek Fire & Rescue', 1],
      // Unknown to the service: offered by its stored name only, as not usable.
      [notStored, 'Gone Valley', -1],
    ]);
    expect(offered[1].isCommunityAppEnabled).toBe(false);
    const received = await kit().received();
    expect(received.map((request) => [request.path, request.headers['app-ignore-status']])).toEqual([
      [`fire-departments/department-by-identifier/${demo.alder}`, '1'],
      [`fire-departments/department-by-identifier/${notStored}`, '1'],
    ]);
    expect(shared).toEqual([]);
  });

  it('offline offers the stored departments unchanged', async () => {
    await storeDepartment({ name: 'Alder Creek (stored)' });
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const states = await share();
    const offered = (states[1].status as OpenSharingDialog).departments;
    expect(offered.map((department) => department.name)).toEqual(['Alder Creek (stored)']);
  });
});
