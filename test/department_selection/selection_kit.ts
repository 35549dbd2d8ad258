import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { load } from '../../lib/app_localizations';
import type { BlocBase } from '../../lib/platform/bloc';
import { FileRoot } from '../../lib/platform/files/file_system';
import { nodeFileSystem } from '../../lib/platform/files/file_system.node';
import type { BroadcastListener } from '../../lib/src/broadcast_manager/broadcast_listener';
import { BroadcastManager } from '../../lib/src/broadcast_manager/broadcast_manager';
import { BroadcastMessageDataKey } from '../../lib/src/broadcast_manager/broadcast_message_data_key';
import { BroadcastMessageType } from '../../lib/src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../lib/src/database/app_database';
import { FileManager } from '../../lib/src/file_manager/file_manager';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../lib/src/internet_connection_manager/internet_connection_manager';
import { NotificationsManager } from '../../lib/src/notifications_manager/notifications_manager';
import { AppDataRepository } from '../../lib/src/repositories/app_data_repository';
import { department } from '../src/database/fixtures';
import { demo, type ServiceKit, startServiceKit } from '../src/network/service_kit';
import { FakePushConnector } from '../src/notifications_manager/push_fixtures';
import { captureToasts } from '../src/ui_messages_manager/capture_toasts';

// A guest's device against the local service: real SQLite, department files in a temporary
// folder, a push connector without a token, and the toasts and selection broadcasts recorded.

export { demo };

export function startSelectionKit() {
  const setup = startServiceKit();
  let folder: string | undefined;
  const toasts: string[] = [];
  const selections: (string | null | undefined)[] = [];
  const listener: BroadcastListener = {
    onMessageReceived: (_type, data) => {
      selections.push(data?.[BroadcastMessageDataKey.selectedDepartmentIdentifier] as string | null);
    },
  };

  return {
    kit: (): ServiceKit => setup.kit(),
    toasts,
    selections,
    async setUp({ configuration = false }: { configuration?: boolean } = {}) {
      await load();
      await setup.setUp();
      folder = await mkdtemp(join(tmpdir(), 'selection-'));
      FileManager.backend = nodeFileSystem(folder);
      NotificationsManager.createConnector = () => new FakePushConnector();
      NotificationsManager.resetForTesting();
      await setup.kit().signIn('guest');
      if (configuration) await AppDataRepository.instance.getAppConfigurationsFromServer();
      await setup.kit().forgetRequests();
      toasts.length = 0;
      selections.length = 0;
      captureToasts(toasts);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      BroadcastManager.instance.addListener(listener, [BroadcastMessageType.selectedDepartmentChanged]);
    },
    async tearDown() {
      BroadcastManager.instance.removeListener(listener);
      if (folder) await rm(folder, { recursive: true, force: true });
    },
    closeService: () => setup.tearDown(),
  };
}

export function goOffline(): void {
  InternetConnectionManager.source = async () => ConnectivityResult.none;
}

export const db = () => AppDatabase.instance;

/** Stores a department row as an earlier visit would have. */
export function storeDepartment(fields: Parameters<typeof department>[0] = {}) {
  return db().departmentDao.insertOrUpdateDepartment(department({ status: 1, brnkStatus: 1, ...fields }));
}

export const storedAlder = (fields: Parameters<typeof department>[0] = {}) =>
  storeDepartment({ identifier: demo.alder, name: 'Alder Creek Fire & Rescue', id: 101, ...fields });

export const storedBirch = (fields: Parameters<typeof department>[0] = {}) =>
  storeDepartment({
    identifier: demo.birch,
    name: 'Birch Valley Volunteer Fire Department',
    id: 102,
    ...fields,
  });

export async function putDepartmentFile(identifier: string, name: string): Promise<void> {
  await FileManager.backend.write(
    { root: FileRoot.documents, path: `appFiles/${identifier}/images/${name}` },
    new Uint8Array([1, 2, 3]),
  );
}

/** The service's department record with some fields changed, as a status reply would hold it. */
export async function serviceDepartment(
  kit: ServiceKit,
  identifier: string,
  changes: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const data = await (await kit.control('data')).json();
  const { code: _code, ...record } = data.departments.find(
    (candidate: { identifier: string }) => candidate.identifier === identifier,
  );
  return { ...record, ...changes };
}

/** Every state the bloc emits from now on. */
export function record<S>(bloc: BlocBase<S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/** Waits for a state that passes `test`: the current one or any emitted later, however briefly. */
export function until<S>(bloc: BlocBase<S>, test: (state: S) => boolean, timeout = 3000): Promise<S> {
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise<S>((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      reject(new Error('no such state was emitted'));
    }, timeout);
    const subscription = bloc.stream.subscribe((state) => {
      if (!test(state)) return;
      clearTimeout(timer);
      subscription.unsubscribe();
      resolve(state);
    });
  });
}

/** Gives handlers started without waiting time to emit. */
export const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));

export async function paths(kit: ServiceKit): Promise<string[]> {
  return (await kit.received()).map((request) => request.path);
}
