export enum BroadcastMessageDataKey {
  selectedDepartmentIdentifier = 'selectedDepartmentIdentifier',
  additionalData = 'additionalData',
}

/** A message's data; what each value means is fixed by the message type, and the listener casts it. */
export type BroadcastMessageData = Partial<Record<BroadcastMessageDataKey, unknown>>;
