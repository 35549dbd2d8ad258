import { describe, expect, it } from 'vitest';
import { JsonTypeError, LateInitializationError } from '../../../lib/src/models/json_mapping';
import { SharedFireDepartment } from '../../../lib/src/models/shared_fire_department';
import { expectWrittenAs, withoutKey } from './json_fixtures';

const json = {
  fireDepartmentId: 314,
  fireDepartmentIdentifier: 'lakeside-fd',
  shareMutualAids: true,
  fireDepartmentName: 'Lakeside Fire & Rescue',
};

describe('SharedFireDepartment', () => {
  it('reads and writes its four keys in order', () => {
    expectWrittenAs(SharedFireDepartment.fromJson(json), json);
    expectWrittenAs(SharedFireDepartment.fromJson({ ...json, fireDepartmentName: undefined }), {
      ...json,
      fireDepartmentName: null,
    });
  });

  it.each(['fireDepartmentId', 'fireDepartmentIdentifier', 'shareMutualAids'])(
    'fails to read without "%s"',
    (key) => {
      for (const partial of withoutKey(json, key)) {
        expect(() => SharedFireDepartment.fromJson(partial)).toThrow(JsonTypeError);
      }
    },
  );

  it.each(['fireDepartmentId', 'fireDepartmentIdentifier', 'shareMutualAids'])(
    'fails to write while "%s" is unset, naming it',
    (key) => {
      const shared = SharedFireDepartment.fromJson(json);
      const unset = new SharedFireDepartment({ fireDepartmentName: 'x' });
      if (key !== 'fireDepartmentId') unset.fireDepartmentId = shared.fireDepartmentId;
      if (key !== 'fireDepartmentIdentifier')
        unset.fireDepartmentIdentifier = shared.fireDepartmentIdentifier;
      if (key !== 'shareMutualAids') unset.shareMutualAids = shared.shareMutualAids;
      expect(() => JSON.stringify(unset)).toThrow(LateInitializationError);
      expect(() => unset.toJson()).toThrow(`'${key}'`);
    },
  );

  it('is made from a stored department row without mutual aid', () => {
    const shared = SharedFireDepartment.fromDepartment({
      identifier: 'lakeside-fd',
      id: 314,
      name: 'Lakeside',
    });
    expectWrittenAs(shared, {
      fireDepartmentId: 314,
      fireDepartmentIdentifier: 'lakeside-fd',
      shareMutualAids: false,
      fireDepartmentName: 'Lakeside',
    });
  });
});
