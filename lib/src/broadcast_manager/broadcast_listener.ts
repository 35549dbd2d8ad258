import type { BroadcastMessageData } from './broadcast_message_data_key';
import type { BroadcastMessageType } from './broadcast_message_type';

/** Registers on the bus and removes itself before it goes away (blocs in close, views on unmount). */
export interface BroadcastListener {
  onMessageReceived(type: BroadcastMessageType, data?: BroadcastMessageData): void;
}
