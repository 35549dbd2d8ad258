import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from '../../scripts/serve_static.mjs';

// The built app as the e2e tests, the size budget and the benchmark are served it.
describe('the static server', () => {
  let dir: string;
  let server: Server;
  const get = (path: string) => fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}${path}`);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'service_worker.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(dir, 'assets', 'index-abc.js'), 'export {};');
    server = await serveStatic(dir, 0);
  });
  afterAll(() => {
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/?deeplink=tolvocommunity%3A%2F%2Fnews', 200, 'text/html; charset=utf-8'],
    ['/some/address', 200, 'text/html; charset=utf-8'],
    ['/assets/index-abc.js', 200, 'text/javascript'],
    // A file of another version is missing, not the app's page.
    ['/assets/index-old.js', 404, null],
    ['/resources/images/gone.png', 404, null],
  ])('answers %s with %i (%s)', async (path, status, type) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe(type);
  });

  it('serves the service worker as a script that is asked for again on every start', async () => {
    const reply = await get('/service_worker.js');
    expect(reply.headers.get('content-type')).toBe('text/javascript');
    expect(reply.headers.get('cache-control')).toBe('no-cache');
  });
});
