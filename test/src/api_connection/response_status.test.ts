import { describe, expect, it } from 'vitest';
import { ResponseStatus, ResponseStatusParse } from '../../../lib/src/api_connection/response_status';

describe('ResponseStatusParse.fromStatusCode', () => {
  it.each([
    [200, ResponseStatus.success],
    [204, ResponseStatus.successNoContent],
    [205, ResponseStatus.successControlledError],
    [401, ResponseStatus.unauthorized],
    [-1, ResponseStatus.noConnection],
    [201, ResponseStatus.unexpected],
    [202, ResponseStatus.unexpected],
    [304, ResponseStatus.unexpected],
    [400, ResponseStatus.unexpected],
    [403, ResponseStatus.unexpected],
    [404, ResponseStatus.unexpected],
    [500, ResponseStatus.unexpected],
    [0, ResponseStatus.unexpected],
  ])('classifies %i as %s', (code, status) => {
    expect(ResponseStatusParse.fromStatusCode(code)).toBe(status);
  });
});
