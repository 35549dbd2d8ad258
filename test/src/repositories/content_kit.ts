import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileRoot } from '../../../lib/platform/files/file_system';
import { nodeFileSystem } from '../../../lib/platform/files/file_system.node';
import type { BroadcastListener } from '../../../lib/src/broadcast_manager/broadcast_listener';
import { BroadcastManager } from '../../../lib/src/broadcast_manager/broadcast_manager';
import type { BroadcastMessageData } from '../../../lib/src/broadcast_manager/broadcast_message_data_key';
import type { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import { FileType } from '../../../lib/src/enums/file_type';
import { FileManager } from '../../../lib/src/file_manager/file_manager';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AppSettings } from '../../../lib/src/models/app_settings';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { type ServiceKit, startServiceKit } from '../network/service_kit';

// The content repositories as the app runs them: the local service, a real SQLite cache, the
// department files in a temporary folder, and the demo configuration (preview offered, refresh
// times and invalid status lists set).

export function startContentKit() {
  const setup = startServiceKit();
  let folder: string | undefined;

  return {
    kit: (): ServiceKit => setup.kit(),
    async setUp({ configuration = true }: { configuration?: boolean } = {}) {
      await setup.setUp();
      folder = await mkdtemp(join(tmpdir(), 'content-'));
      FileManager.backend = nodeFileSystem(folder);
      await setup.kit().signIn('member');
      if (configuration) await AppDataRepository.instance.getAppConfigurationsFromServer();
      await setup.kit().forgetRequests();
    },
    async tearDown() {
      if (folder) await rm(folder, { recursive: true, force: true });
    },
    async closeService() {
      await setup.tearDown();
    },
  };
}

export function goOffline(): void {
  InternetConnectionManager.source = async () => ConnectivityResult.none;
}

export function preview(on: boolean): void {
  UserDataRepository.instance.isPreviewModeActive = on;
}

export function localStorage(enabled: boolean): void {
  UserDataRepository.instance.appSettings = new AppSettings({ localStorageEnabled: enabled });
}

/** A time `seconds` before now. */
export function ago(seconds: number): Date {
  return new Date(Date.now() - seconds * 1000);
}

export async function putFile(identifier: string, name: string, type = FileType.image): Promise<void> {
  const folder = type === FileType.video ? 'videos' : 'images';
  await FileManager.backend.write(
    { root: FileRoot.documents, path: `appFiles/${identifier}/${folder}/${name}` },
    new Uint8Array([1, 2, 3]),
  );
}

export async function hasFile(identifier: string, name: string, type = FileType.image): Promise<boolean> {
  return (await FileManager.getLocalDepartmentFile(identifier, name, type)) !== null;
}

/** Records the messages of the given types that the bus delivers. */
export function listenTo(types: BroadcastMessageType[]) {
  const messages: { type: BroadcastMessageType; data?: BroadcastMessageData }[] = [];
  const listener: BroadcastListener = {
    onMessageReceived: (type, data) => {
      messages.push({ type, data });
    },
  };
  BroadcastManager.instance.addListener(listener, types);
  return {
    messages,
    stop: () => BroadcastManager.instance.removeListener(listener),
  };
}
