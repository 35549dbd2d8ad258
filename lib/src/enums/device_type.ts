/** The device kind the service knows a device by. */
export const DeviceType = {
  iOS: 0,
  android: 1,
  other: -1,
} as const;

export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];
