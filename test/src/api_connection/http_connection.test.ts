import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localized, StringCasing } from '../../../lib/app_localizations';
import { HttpTimeoutException, type HttpTransport } from '../../../lib/platform/http/http_transport';
import { nodeHttpTransport } from '../../../lib/platform/http/http_transport.node';
import { webHttpTransport } from '../../../lib/platform/http/http_transport.web';
import { HttpConnection } from '../../../lib/src/api_connection/http_connection';
import { RequestType } from '../../../lib/src/api_connection/request_type';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { AppVersionManager } from '../../../lib/src/app_version_manager/app_version_manager';
import { BroadcastManager } from '../../../lib/src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { MediaModelRequest } from '../../../lib/src/models/media_model_request';
import { AppRouter } from '../../../lib/src/router/app_router';
import { WebSecureStorageBackend } from '../../../lib/src/secure_storage_manager/secure_storage_backend';
import { SecureStorageManager } from '../../../lib/src/secure_storage_manager/secure_storage_manager';
import { MemoryPreferencesBackend } from '../../../lib/src/shared_preferences_manager/preferences_backend';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { useLocalService } from '../../local_service/service_calls';

interface Received {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

const { url, control } = useLocalService();
const received = async (): Promise<Received[]> => (await control('requests')).json();
const api = (path: string) => `${url()}api/v1/${path}`;

const expiredSessions: unknown[] = [];
const busListener = { onMessageReceived: (type: BroadcastMessageType) => expiredSessions.push(type) };

const platformReadFile = HttpConnection.readFile;

const transports: Array<[string, HttpTransport]> = [
  ['fetch', webHttpTransport],
  ['node:http', nodeHttpTransport],
];

beforeAll(() => {
  BroadcastManager.instance.addListener(busListener, [BroadcastMessageType.expiredSession]);
});

afterAll(() => {
  BroadcastManager.instance.removeListener(busListener);
});

beforeEach(async () => {
  expiredSessions.length = 0;
  SharedPreferencesManager.replaceBackend(new MemoryPreferencesBackend({ AppVersion: '2.4.1' }));
  await SharedPreferencesManager.init();
  SecureStorageManager.replaceBackend(new WebSecureStorageBackend());
  InternetConnectionManager.source = async () => ConnectivityResult.wifi;
  HttpConnection.transport = nodeHttpTransport;
  HttpConnection.readFile = platformReadFile;
});

afterEach(() => vi.restoreAllMocks());

describe('headers', () => {
  describe.each(transports)('through %s', (_, transport) => {
    beforeEach(() => {
      HttpConnection.transport = transport;
    });

    it('a GET without a token sends the common headers and no Authorization', async () => {
      const reply = await HttpConnection.executeRequest(api('health'));
      expect(reply.status).toBe(ResponseStatus.success);
      const [request] = await received();
      expect(request.method).toBe('GET');
      expect(request.headers).toMatchObject({
        'content-type': 'application/json',
        'app-version': '2.4.1',
        sourcesystem: '9',
      });
      expect(request.headers).not.toHaveProperty('authorization');
    });

    it('a POST with a body sends it as UTF-8 JSON, with the bare token', async () => {
      SecureStorageManager.setAuthenticationToken('session-token-1');
      await HttpConnection.executeRequest(api('health'), {
        type: RequestType.post,
        body: JSON.stringify({ name: 'Zoë' }),
      });
      const [request] = await received();
      expect(request.method).toBe('POST');
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(request.headers.authorization).toBe('session-token-1');
      expect(request.body).toEqual({ name: 'Zoë' });
    });
  });

  it('the common headers go out first, in their order, before the additional ones', async () => {
    const seen: string[][] = [];
    const server = await rawServer((request) => seen.push(request.rawHeaders));
    SecureStorageManager.setAuthenticationToken('t');
    await HttpConnection.executeRequest(server.url, { additionalHeaders: { 'x-extra': '1' } });
    const names = seen[0].filter((_, index) => index % 2 === 0);
    expect(names.slice(0, 5)).toEqual([
      'Content-Type',
      'app-version',
      'sourceSystem',
      'Authorization',
      'x-extra',
    ]);
    await server.close();
  });

  it('an additional header that replaces a common one takes its place and its spelling', async () => {
    const seen: string[][] = [];
    const server = await rawServer((request) => seen.push(request.rawHeaders));
    SecureStorageManager.setAuthenticationToken('t');
    await HttpConnection.executeRequest(server.url, {
      additionalHeaders: { 'x-extra': '1', 'APP-VERSION': '9.9.9' },
    });
    const pairs = seen[0].flatMap((name, index) => (index % 2 === 0 ? [[name, seen[0][index + 1]]] : []));
    expect(pairs.slice(0, 5)).toEqual([
      ['Content-Type', 'application/json'],
      ['app-version', '9.9.9'],
      ['sourceSystem', '9'],
      ['Authorization', 't'],
      ['x-extra', '1'],
    ]);
    await server.close();
  });

  it('a POST without a body keeps the plain content type', async () => {
    await HttpConnection.executeRequest(api('health'), { type: RequestType.post });
    const [request] = await received();
    expect(request.headers['content-type']).toBe('application/json');
  });

  it.each(['Content-Type', 'content-type'])(
    'additional "%s" replaces the content type only',
    async (name) => {
      await HttpConnection.executeRequest(api('health'), {
        additionalHeaders: { [name]: 'text/csv', x: 'y' },
      });
      const [request] = await received();
      expect(request.headers['content-type']).toBe('text/csv');
      expect(request.headers).toMatchObject({ 'app-version': '2.4.1', sourcesystem: '9', x: 'y' });
    },
  );

  it('no Authorization when the request does not require it, even with a token', async () => {
    SecureStorageManager.setAuthenticationToken('session-token-1');
    await HttpConnection.executeRequest(api('health'), { requiresAuthorization: false });
    const [request] = await received();
    expect(request.headers).not.toHaveProperty('authorization');
  });

  it('the installed version is "1.0.0" when none is stored', async () => {
    SharedPreferencesManager.replaceBackend(new MemoryPreferencesBackend());
    await SharedPreferencesManager.init();
    await HttpConnection.executeRequest(api('health'));
    expect((await received())[0].headers['app-version']).toBe('1.0.0');
  });
});

describe('classification of replies', () => {
  it.each([
    [200, ResponseStatus.success],
    [204, ResponseStatus.successNoContent],
    [205, ResponseStatus.successControlledError],
    [401, ResponseStatus.unauthorized],
    [201, ResponseStatus.unexpected],
    [400, ResponseStatus.unexpected],
    [404, ResponseStatus.unexpected],
    [500, ResponseStatus.unexpected],
  ])('%i is %s, with its code and body kept', async (status, expected) => {
    const body = status === 204 ? undefined : 'Zoë’s message';
    await control('queue', { path: 'health', status, body });
    const reply = await HttpConnection.executeRequest(api('health'));
    expect(reply.status).toBe(expected);
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toBe(body ?? '');
    expect(reply.data).toBeUndefined();
  });

  it('a reply asked for as bytes keeps its body undecoded, whatever its charset says', async () => {
    await control('queue', {
      path: 'health',
      body: 'café',
      headers: { 'content-type': 'text/plain; charset=us-ascii' },
    });
    const reply = await HttpConnection.executeRequest(api('health'), { decodeBody: false });
    expect(reply.isSuccess).toBe(true);
    expect(reply.body).toBeUndefined();
    expect(new TextDecoder().decode(reply.bodyBytes)).toBe('café');
  });

  it('a 205 gives the service its own words as the message', async () => {
    await control('queue', { path: 'health', status: 205, body: 'The code has expired.' });
    const reply = await HttpConnection.executeRequest(api('health'));
    expect(reply.getErrorMessage()).toBe('The code has expired.');
  });

  it('a 205 through fetch, which drops its body, shows the generic message', async () => {
    HttpConnection.transport = webHttpTransport;
    await control('queue', { path: 'health', status: 205, body: 'The code has expired.' });
    const reply = await HttpConnection.executeRequest(api('health'));
    expect(reply.isControlledError).toBe(true);
    expect(reply.getErrorMessage()).toBe(
      localized('generic_error', { casing: StringCasing.capitalizeFirstLetter }),
    );
  });
});

describe('an expired session', () => {
  it('a 401 broadcasts expiredSession once and runs the version check', async () => {
    const check = vi.spyOn(AppVersionManager, 'validateAppVersion');
    await control('queue', { path: 'health', status: 401 });
    const reply = await HttpConnection.executeRequest(api('health'));
    expect(reply.isUnauthorized).toBe(true);
    expect(expiredSessions).toEqual([BroadcastMessageType.expiredSession]);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('other replies touch no bus', async () => {
    await HttpConnection.executeRequest(api('health'));
    expect(expiredSessions).toEqual([]);
  });
});

describe('offline', () => {
  it('sends nothing and touches neither the bus nor the version check', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const check = vi.spyOn(AppVersionManager, 'validateAppVersion');
    const headers = vi.spyOn(HttpConnection, '_getHeaders');
    const replies = await Promise.all([
      HttpConnection.executeRequest(api('health')),
      HttpConnection.executeMultiPartRequest(api('health'), '{}', [], 'images'),
    ]);
    for (const reply of replies) {
      expect(reply.status).toBe(ResponseStatus.noConnection);
      expect([reply.statusCode, reply.body, reply.bodyBytes]).toEqual([undefined, undefined, undefined]);
    }
    expect(await received()).toEqual([]);
    expect(check).not.toHaveBeenCalled();
    expect(headers).not.toHaveBeenCalled();
    expect(expiredSessions).toEqual([]);
  });

  it('mobile data counts as connected', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.mobile;
    expect((await HttpConnection.executeRequest(api('health'))).isSuccess).toBe(true);
  });
});

describe('failures of the exchange', () => {
  it.each(transports)('a stalled reply times out through %s', async (_, transport) => {
    HttpConnection.transport = transport;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await control('queue', { path: 'health', delay: 1500 });
    const started = Date.now();
    const reply = await HttpConnection.executeRequest(api('health'), { timeout: 1 });
    expect(Date.now() - started).toBeLessThan(1400);
    expect(reply.status).toBe(ResponseStatus.unexpected);
    expect(reply.statusCode).toBeUndefined();
    expect(log).toHaveBeenCalledWith(`Request Timeout - ${api('health')}`);
  });

  const refusedUrl = 'http://127.0.0.1:1/api/v1/health';
  it.each([
    ['a refused connection', refusedUrl, {}],
    ['a URL that does not parse', 'not a url', {}],
    ['a scheme other than http and https', 'file:///etc/passwd', {}],
    ['a header value with a line break', 'SERVICE', { additionalHeaders: { x: 'a\r\nb' } }],
    ['a header value beyond Latin-1', 'SERVICE', { additionalHeaders: { fullusername: 'Zoë 😀' } }],
  ])('%s gives unexpected with the "Request Error: " line', async (_, url, options) => {
    for (const [, transport] of transports) {
      HttpConnection.transport = transport;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const reply = await HttpConnection.executeRequest(url === 'SERVICE' ? api('health') : url, options);
      expect(reply.status).toBe(ResponseStatus.unexpected);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).toMatch(/^Request Error: /);
      log.mockRestore();
    }
  });

  it('a body that does not decode in its charset gives unexpected', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await control('queue', {
      path: 'health',
      body: 'café',
      headers: { 'content-type': 'text/plain; charset=us-ascii' },
    });
    const reply = await HttpConnection.executeRequest(api('health'));
    expect(reply.status).toBe(ResponseStatus.unexpected);
    expect(String(log.mock.calls[0][0])).toMatch(/^Request Error: FormatException/);
  });

  describe.each(transports)('through %s', (_, transport) => {
    it.each([
      ['a line break', 'secret\r\ntoken'],
      ['a line feed', 'secret\ntoken'],
      ['a NUL', 'secret\0token'],
    ])('a stored token with %s is refused without being logged', async (_, token) => {
      HttpConnection.transport = transport;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      SecureStorageManager.setAuthenticationToken(token);
      const replies = await Promise.all([
        HttpConnection.executeRequest(api('health')),
        HttpConnection.executeMultiPartRequest(api('health'), '{}', [], 'images'),
      ]);
      expect(replies.map((reply) => reply.status)).toEqual([
        ResponseStatus.unexpected,
        ResponseStatus.unexpected,
      ]);
      expect(log).toHaveBeenCalledTimes(2);
      expect(JSON.stringify(log.mock.calls)).toMatch(/Request Error: .*Authorization/);
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
      expect(await received()).toEqual([]);
    });
  });

  it('never logs the session token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    SecureStorageManager.setAuthenticationToken('secret-token');
    await HttpConnection.executeRequest(refusedUrl);
    await HttpConnection.executeRequest(api('health'), { additionalHeaders: { x: '\n' } });
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });

  it('a fault of the program propagates', async () => {
    HttpConnection.transport = {
      send: () => {
        throw new RangeError('index out of range');
      },
    };
    await expect(HttpConnection.executeRequest(api('health'))).rejects.toThrow(RangeError);
  });

  it('the transport’s time-out error is the only one reported as a time-out', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    HttpConnection.transport = { send: () => Promise.reject(new HttpTimeoutException()) };
    expect((await HttpConnection.executeRequest(api('health'))).isUnexpected).toBe(true);
    expect(log).toHaveBeenCalledWith(`Request Timeout - ${api('health')}`);
  });
});

describe('every exchange settles within its time-out', () => {
  // 60 s of the app's clock are 300 ms here.
  const scale = 1 / 200;
  const scaled = (transport: HttpTransport): HttpTransport => ({
    send: (request) =>
      transport.send({ ...request, timeoutMilliseconds: request.timeoutMilliseconds * scale }),
  });

  const replies: Array<[string, (response: ServerResponse) => void]> = [
    ['stalls after its headers', (response) => response.write('{"a"')],
    [
      'trickles',
      (response) => {
        const timer = setInterval(() => response.write(' '), 20);
        response.on('close', () => clearInterval(timer));
      },
    ],
  ];

  describe.each(transports)('through %s', (_, transport) => {
    it.each(replies)('an upload whose reply %s is unexpected', async (_, answer) => {
      const server = await answeringServer((response) => {
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
        answer(response);
      });
      HttpConnection.transport = scaled(transport);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const started = Date.now();
      const reply = await HttpConnection.executeMultiPartRequest(server.url, '{}', [], 'images');
      expect(Date.now() - started).toBeLessThan(60_000 * scale * 2);
      expect(reply.status).toBe(ResponseStatus.unexpected);
      await server.close();
    });
  });
});

describe('the version check', () => {
  it.each([
    ['an ordinary request', false],
    ['the start-up configuration request', true],
  ])('runs on every reply of %s with the reply’s headers', async (_, optional) => {
    const check = vi.spyOn(AppVersionManager, 'validateAppVersion');
    await control('versions', { latest: '3.0.0', mandatory: '2.0.0' });
    await HttpConnection.executeRequest(api('health'), { validateOptionalUpdate: optional });
    expect(check).toHaveBeenCalledWith('2.4.1', '3.0.0', '2.0.0', optional);
  });

  it('an absent header is passed as absent', async () => {
    const check = vi.spyOn(AppVersionManager, 'validateAppVersion');
    await HttpConnection.executeRequest(api('health'));
    expect(check).toHaveBeenCalledWith('2.4.1', undefined, undefined, false);
  });

  it('an unreadable version header does not spoil the reply', async () => {
    await control('versions', { mandatory: 'two.0' });
    expect((await HttpConnection.executeRequest(api('health'))).isSuccess).toBe(true);
  });
});

describe('multipart uploads', () => {
  const picture = (name: string, bytes: number[]) => {
    const media = new MediaModelRequest({ originalName: name });
    media.file = { path: `/tmp/${name}`, bytes: new Uint8Array(bytes) };
    return media;
  };

  it('sends the "request" field first, then each file under the field name', async () => {
    SecureStorageManager.setAuthenticationToken('session-token-1');
    await control('queue', { path: 'health', method: 'POST', body: { saved: true } });
    const reply = await HttpConnection.executeMultiPartRequest(
      api('health'),
      JSON.stringify({ id: 7 }),
      [picture('front.jpg', [1, 2, 3]), picture('back.jpg', [4, 5])],
      'images',
      { additionalHeaders: { 'Content-Type': 'application/json', x: 'y' } },
    );
    expect(reply.isSuccess).toBe(true);
    const [request] = await received();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request.headers).toMatchObject({
      authorization: 'session-token-1',
      'app-version': '2.4.1',
      x: 'y',
    });
    expect(request.body).toEqual({
      fields: { request: { id: 7 } },
      files: [
        { field: 'images', filename: 'front.jpg', contentType: 'application/octet-stream', size: 3 },
        { field: 'images', filename: 'back.jpg', contentType: 'application/octet-stream', size: 2 },
      ],
    });
  });

  it('names a file part "file" when the picture has neither its own name nor a stored one', async () => {
    const unnamed = picture('', [9]);
    unnamed.fileName = '';
    await HttpConnection.executeMultiPartRequest(api('health'), '{}', [unnamed], 'images');
    const [request] = await received();
    expect((request.body as { files: { filename: string }[] }).files.map((file) => file.filename)).toEqual([
      'file',
    ]);
  });

  it.each([
    ['an empty field name', [picture('a.jpg', [1])], ''],
    ['no files', [], 'images'],
    ['absent files', undefined, 'images'],
  ])('with %s sends only the "request" field', async (_, files, field) => {
    await HttpConnection.executeMultiPartRequest(api('health'), '{"a":1}', files, field);
    const [request] = await received();
    expect(request.body).toEqual({ fields: { request: { a: 1 } }, files: [] });
  });

  it('encodes the parts byte for byte: a non-ASCII request declares its charset, file bytes stay raw', async () => {
    const bodies: Buffer[] = [];
    const server = await rawServer((_, body) => bodies.push(body));
    await HttpConnection.executeMultiPartRequest(
      server.url,
      '{"name":"Zoë"}',
      [picture('plan "1".jpg', [0, 255, 13, 10])],
      'images',
    );
    await server.close();
    const text = bodies[0].toString('latin1');
    const boundary = /^--(\S+)\r\n/.exec(text)?.[1];
    const utf8 = (s: string) => Buffer.from(s, 'utf8').toString('latin1');
    expect(text).toBe(
      `--${boundary}\r\n` +
        'Content-Disposition: form-data; name="request"\r\n' +
        'Content-Type: text/plain; charset=utf-8\r\n\r\n' +
        `${utf8('{"name":"Zoë"}')}\r\n` +
        `--${boundary}\r\n` +
        'Content-Disposition: form-data; name="images"; filename="plan %221%22.jpg"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\n' +
        '\x00\xff\r\n\r\n' +
        `--${boundary}--\r\n`,
    );
  });

  it('a 401 broadcasts expiredSession and gives unexpected, without a version check', async () => {
    const check = vi.spyOn(AppVersionManager, 'validateAppVersion');
    await control('queue', { path: 'health', status: 401 });
    const reply = await HttpConnection.executeMultiPartRequest(api('health'), '{}', [], 'images');
    expect(reply.status).toBe(ResponseStatus.unexpected);
    expect(reply.statusCode).toBeUndefined();
    expect(expiredSessions).toEqual([BroadcastMessageType.expiredSession]);
    expect(check).not.toHaveBeenCalled();
  });

  it('other replies get the version check without the optional update', async () => {
    const check = vi.spyOn(AppVersionManager, 'validateAppVersion');
    await control('versions', { latest: '9.0.0' });
    await HttpConnection.executeMultiPartRequest(api('health'), '{}', [], 'images');
    expect(check).toHaveBeenCalledWith('2.4.1', '9.0.0', undefined, false);
  });

  it('a file that cannot be read gives unexpected', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const media = new MediaModelRequest({ originalName: 'gone.jpg' });
    media.file = { path: '/nowhere/gone.jpg' };
    HttpConnection.readFile = () => Promise.reject(new Error('File does not exist'));
    const reply = await HttpConnection.executeMultiPartRequest(api('health'), '{}', [media], 'images');
    expect(reply.status).toBe(ResponseStatus.unexpected);
    expect(String(log.mock.calls[0][0])).toMatch(/^Request Error: /);
    expect(await received()).toEqual([]);
  });
});

describe('an optional update offered at start-up', () => {
  it('hands the reply back only after the dialog is put off', async () => {
    await AppVersionManager.init();
    await control('versions', { latest: '99.0.0' });
    let settled = false;
    const pending = HttpConnection.executeRequest(api('health'), { validateOptionalUpdate: true }).then(
      (reply) => {
        settled = true;
        return reply;
      },
    );
    await vi.waitFor(() => expect(AppRouter.entries.some((entry) => entry.kind === 'dialog')).toBe(true));
    // A concurrent request meets the open dialog and returns at once.
    expect(
      (await HttpConnection.executeRequest(api('health'), { validateOptionalUpdate: true })).isSuccess,
    ).toBe(true);
    expect(settled).toBe(false);
    const dialog = AppRouter.entries.find((entry) => entry.kind === 'dialog');
    expect(dialog?.name).toBe('AppVersionBanner');
    AppRouter.closeDialog(dialog!.id);
    expect((await pending).isSuccess).toBe(true);
  });
});

/** A server that answers 200 and hands over what it received, headers as sent. */
async function rawServer(
  onRequest: (request: IncomingMessage, body: Buffer) => void,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      onRequest(request, Buffer.concat(chunks));
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/upload`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A server that answers every request through `answer`, once the request has arrived whole. */
async function answeringServer(
  answer: (response: ServerResponse) => void,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    request.resume();
    request.on('end', () => answer(response));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/upload`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
