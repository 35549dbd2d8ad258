/*
 * Exercises the local service over plain HTTP: CORS headers, the control routes, static files, map
 * tiles and the geocoder. The first group shares a service that is reset before each test, so
 * queued replies, version headers and recorded requests do not leak between tests. The second
 * group starts its own service with a folder of app files and checks which paths fall back to the
 * app's page and which keep their own answers.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService } from '../../local_service/server.mjs';
import { useLocalService } from './service_calls';

const { url } = useLocalService();
/**
 * Without init this is a GET, which is how the recorded requests are read; post below adds the
 * method and the JSON body.
 */
const control = (path: string, init?: RequestInit) => fetch(`${url()}__control/${path}`, init);
const post = (path: string, body: unknown) =>
  control(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('local service', () => {
  it('answers a preflight with the app headers allowed and the version headers exposed', async () => {
    const reply = await fetch(`${url()}api/v1/health`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:1',
        'access-control-request-headers': 'authorization,sourcesystem,app-version',
      },
    });
    expect(reply.status).toBe(204);
    // The allowed headers are the requested list, returned unchanged and in the same order.
    expect(reply.headers.get('access-control-allow-headers')).toBe('authorization,sourcesystem,app-version');
    expect(reply.headers.get('access-control-expose-headers')).toBe(
      'app-latest-version, app-mandatory-version',
    );
  });

  it('plays a queued reply once, after its delay, then routes as before', async () => {
    await post('queue', {
      path: 'health',
      status: 401,
      body: { no: true },
      headers: { 'x-test': '1' },
      delay: 30,
    });
    const started = Date.now();
    const first = await fetch(`${url()}api/v1/health`);
    // The queued delay is 30 ms; the bound of 25 leaves room for timers and clock readings that
    // round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect([first.status, first.headers.get('x-test'), await first.json()]).toEqual([401, '1', { no: true }]);
    // The queue held one reply, so this request gets the ordinary 200 of the health route.
    const second = await fetch(`${url()}api/v1/health`);
    expect(second.status).toBe(200);
  });

  it('lists the requests it received with headers and bodies, until reset', async () => {
    await fetch(`${url()}api/v1/health`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'token-1' },
      body: JSON.stringify({ a: 1 }),
    });
    const received = await (await control('requests')).json();
    // One entry means that calls to the control routes are not recorded themselves, neither this
    // listing nor the reset before the test.
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: 'POST', path: 'health', body: { a: 1 } });
    expect(received[0].headers.authorization).toBe('token-1');
    await control('reset', { method: 'POST' });
    expect(await (await control('requests')).json()).toEqual([]);
  });

  it('sends the version headers it was told to', async () => {
    await post('versions', { latest: '2.0.0', mandatory: '1.5.0' });
    const reply = await fetch(`${url()}api/v1/health`);
    expect([reply.headers.get('app-latest-version'), reply.headers.get('app-mandatory-version')]).toEqual([
      '2.0.0',
      '1.5.0',
    ]);
  });

  // The slash is written as %2F because fetch would resolve a plain "../" before sending; encoded,
  // the name reaches the service as it stands.
  it.each(['..%2Fserver.mjs', '.hidden', 'a%2Fb.png'])(
    'serves no file outside its folder: %s',
    async (name) => {
      const reply = await fetch(`${url()}files/${name}`);
      expect(reply.status).toBe(404);
    },
  );

  it('serves a PNG tile per map type and nothing for other paths', async () => {
    const tile = await fetch(`${url()}tiles/satellite/18/61523/94135.png`);
    expect([tile.status, tile.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so this looks at the content and not just
    // at the header.
    expect([...new Uint8Array(await tile.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // One path for each reason to refuse: an unknown map type, a wrong extension, and too few
    // segments, since fetch shortens the last one to tiles/1.png.
    for (const path of ['tiles/moon/18/1/1.png', 'tiles/roadmap/18/1/1.jpg', 'tiles/roadmap/../1.png']) {
      expect((await fetch(`${url()}${path}`)).status).toBe(404);
    }
    // Tile requests stay out of the recorded list, so tests that count API calls are not disturbed
    // by a map.
    expect(await (await control('requests')).json()).toEqual([]);
  });

  it('answers the geocoder beside the API, not under it', async () => {
    expect((await fetch(`${url()}geocoder/search?q=x`)).status).toBe(200);
    expect((await fetch(`${url()}api/v1/geocoder/search?q=x`)).status).toBe(404);
  });
});

describe('local service with the built app on its origin', () => {
  let dir: string;
  let service: Awaited<ReturnType<typeof startLocalService>>;
  const get = (path: string) => fetch(`${service.url}${path}`);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'local-service-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    // Port 0 lets the system pick a free port, so this service can run beside the one the file
    // already has.
    service = await startLocalService({ port: 0, quiet: true, appFiles: dir });
  });
  afterAll(async () => {
    // The service may be undefined if its start failed; the folder is removed only after the
    // service that reads from it has closed.
    await service?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The empty path and a path without an extension get the app's page, so its own routes can be
  // opened directly. A missing asset or file stays a 404 without a content type, and an unknown
  // API path stays a JSON 404.
  it.each([
    ['', 200, 'text/html; charset=utf-8'],
    ['departments/alder', 200, 'text/html; charset=utf-8'],
    ['assets/nothing.js', 404, null],
    ['api/v1/health', 200, 'application/json; charset=utf-8'],
    ['api/v1/nothing', 404, 'application/json; charset=utf-8'],
    ['files/nothing.pdf', 404, null],
  ])('answers /%s with %i (%s)', async (path, status, type) => {
    const reply = await get(path);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([status, type]);
  });
});
