import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../lib/app_localizations';
import { DataResponse, type HttpReply } from '../../../lib/src/api_connection/data_response';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { FormatException } from '../../../lib/src/util/format_exception';

const texts = {
  generic_error: 'something went wrong',
  no_connection_error: 'no connection',
  expired_session_message: 'session expired',
};

function reply(statusCode: number, body = '', headers: Record<string, string> = {}): HttpReply {
  return { statusCode, headers, bodyBytes: new TextEncoder().encode(body) };
}

beforeAll(() => AppLocalizations.setTable(texts));
afterAll(() => AppLocalizations.setTable(undefined));

type Getter =
  | 'isSuccess'
  | 'isSuccessNoContent'
  | 'isAnySuccess'
  | 'isControlledError'
  | 'isUnauthorized'
  | 'isOffline'
  | 'isUnexpected'
  | 'isAnyError';

const getters: Getter[] = [
  'isSuccess',
  'isSuccessNoContent',
  'isAnySuccess',
  'isControlledError',
  'isUnauthorized',
  'isOffline',
  'isUnexpected',
  'isAnyError',
];

describe('DataResponse tests', () => {
  it.each<[ResponseStatus | undefined, Getter[], string | undefined]>([
    [ResponseStatus.success, ['isSuccess', 'isAnySuccess'], undefined],
    [ResponseStatus.successNoContent, ['isSuccessNoContent', 'isAnySuccess'], undefined],
    [ResponseStatus.successControlledError, ['isControlledError', 'isAnyError'], 'Something went wrong'],
    [ResponseStatus.unauthorized, ['isUnauthorized', 'isAnyError'], 'Session expired'],
    [ResponseStatus.noConnection, ['isOffline'], 'No connection'],
    [ResponseStatus.unexpected, ['isUnexpected', 'isAnyError'], 'Something went wrong'],
    [undefined, [], 'Something went wrong'],
  ])('withStatus %s is exactly %o and says %j', (status, trueGetters, message) => {
    const response = DataResponse.withStatus({ status });
    expect(getters.filter((getter) => response[getter])).toEqual(trueGetters);
    expect(response.getErrorMessage()).toBe(message);
    expect([response.statusCode, response.body, response.bodyBytes, response.data]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('carries the data given to withStatus', () => {
    const rows = [{ id: 1 }];
    expect(DataResponse.withStatus({ data: rows }).data).toBe(rows);
    expect(DataResponse.withStatus().status).toBeUndefined();
  });
});

describe('DataResponse from a reply', () => {
  it.each([
    [200, ResponseStatus.success],
    [204, ResponseStatus.successNoContent],
    [205, ResponseStatus.successControlledError],
    [401, ResponseStatus.unauthorized],
    [201, ResponseStatus.unexpected],
    [500, ResponseStatus.unexpected],
  ])('classifies %i as %s and keeps the code', (code, status) => {
    const response = new DataResponse(reply(code, 'x'));
    expect(response.status).toBe(status);
    expect(response.statusCode).toBe(code);
    expect(response.data).toBeUndefined();
  });

  it('gives a 205 body character for character as the message', () => {
    const text = 'Ce département est fermé — réessayez plus tard.';
    const response = new DataResponse(reply(205, text, { 'Content-Type': 'text/plain; charset=utf-8' }));
    expect(response.getErrorMessage()).toBe(text);
  });

  it('shows the generic message for a 205 that arrived without its text', () => {
    expect(new DataResponse(reply(205, '')).getErrorMessage()).toBe('Something went wrong');
  });

  it('has no message for an empty 204', () => {
    const response = new DataResponse(reply(204));
    expect(response.isAnySuccess).toBe(true);
    expect(response.getErrorMessage()).toBeUndefined();
    expect(response.body).toBe('');
  });

  it('gives a 201 the generic message', () => {
    const response = new DataResponse(reply(201, '{}'));
    expect(response.isAnySuccess).toBe(false);
    expect(response.getErrorMessage()).toBe('Something went wrong');
  });

  it.each([
    ['application/json', 'Zoë'],
    ['text/plain', 'ZoÃ«'],
    ['text/plain; charset=UTF-8', 'Zoë'],
  ])('decodes a body sent as %s as %j and keeps its bytes', (contentType, body) => {
    const sent = reply(200, 'Zoë', { 'content-TYPE': contentType });
    const response = new DataResponse(sent);
    expect(response.body).toBe(body);
    expect(response.bodyBytes).toBe(sent.bodyBytes);
  });

  it('fails with a format error on bytes that are not UTF-8', () => {
    const bad: HttpReply = {
      statusCode: 200,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new Uint8Array([0xff]),
    };
    expect(() => new DataResponse(bad)).toThrow(FormatException);
  });

  it('lets the request class fill in the record', () => {
    const response = new DataResponse<{ id: string }>(
      reply(200, '{"id":"a"}', { 'content-type': 'application/json' }),
    );
    response.data = JSON.parse(response.body!);
    expect(response.data).toEqual({ id: 'a' });
  });
});
