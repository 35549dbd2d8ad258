import { describe, expect, it } from 'vitest';
import { DeviceTokenUpdate } from '../../../lib/src/models/device_token_update';
import { LateInitializationError } from '../../../lib/src/models/json_mapping';

describe('DeviceTokenUpdate', () => {
  it('cannot be written before it is initialised', () => {
    expect(() => JSON.stringify(new DeviceTokenUpdate())).toThrow(LateInitializationError);
  });
});
