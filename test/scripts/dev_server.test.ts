import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// npm start serves the app from Vite's dev server, where the resources folder is served as it is,
// except for what the code imports from it.
describe('the dev server', () => {
  let server: ViteDevServer;
  const get = (path: string) => fetch(new URL(path, server.resolvedUrls?.local[0]));
  beforeAll(async () => {
    server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
    await server.listen();
  });
  afterAll(() => server?.close());

  it('serves a resource as it is', async () => {
    const reply = await get('resources/images/no_connection.png');
    expect(reply.headers.get('content-type')).toBe('image/png');
  });

  it('serves no service worker: the page would otherwise keep files that change under it', async () => {
    const reply = await get('service_worker.js');
    expect(reply.headers.get('content-type')).not.toContain('javascript');
  });

  it('serves a picture the code imports as the module the import asks for', async () => {
    const view = await (await get('lib/src/components/action_message_view/no_connection_view.tsx')).text();
    const picture = view.match(/from "([^"]*no_connection\.png[^"]*)"/)?.[1];
    expect(picture).toContain('?');
    const reply = await get(picture!);
    expect(reply.headers.get('content-type')).toContain('javascript');
    expect(await reply.text()).toContain('data:image/png;base64,');
  });
});
