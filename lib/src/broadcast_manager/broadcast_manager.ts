import type { BroadcastListener } from './broadcast_listener';
import type { BroadcastMessageData } from './broadcast_message_data_key';
import type { BroadcastMessageType } from './broadcast_message_type';

/** The app-wide bus: synchronous delivery to the listeners of a type, in the order they registered. */
export class BroadcastManager {
  private static _instance: BroadcastManager | undefined;

  static get instance(): BroadcastManager {
    BroadcastManager._instance ??= new BroadcastManager();
    return BroadcastManager._instance;
  }

  // A type's list stays once created, even when it becomes empty.
  private readonly listeners = new Map<BroadcastMessageType, BroadcastListener[]>();

  addListener(listener: BroadcastListener, types: readonly BroadcastMessageType[]): void {
    for (const type of types) {
      let list = this.listeners.get(type);
      if (!list) {
        list = [];
        this.listeners.set(type, list);
      }
      if (!list.includes(listener)) list.push(listener);
    }
  }

  removeListener(listener: BroadcastListener): void {
    for (const list of this.listeners.values()) {
      const index = list.indexOf(listener);
      if (index >= 0) list.splice(index, 1);
    }
  }

  sendMessage(type: BroadcastMessageType, options: { data?: BroadcastMessageData } = {}): void {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return;
    // Those registered when the send began; one removed during the delivery is skipped, and its
    // removal must not make the listener behind it miss the message.
    for (const listener of [...list]) {
      if (list.includes(listener)) listener.onMessageReceived(type, options.data);
    }
  }

  /** The types that have a list, and their listeners; for tests. */
  registeredListeners(): ReadonlyMap<BroadcastMessageType, readonly BroadcastListener[]> {
    return this.listeners;
  }
}
