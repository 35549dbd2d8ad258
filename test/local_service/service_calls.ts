import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLocalService } from '../../local_service/server.mjs';

// Calls of the local service's API as the app makes them, for the route tests.

export interface CallOptions {
  token?: string;
  body?: unknown;
}

/** `call` sends a JSON request under "api/v1/"; `tokenOf` logs an account in and gives its session. */
export function serviceCalls(url: () => string) {
  const call = (method: string, path: string, { token, body }: CallOptions = {}) =>
    fetch(`${url()}api/v1/${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: token }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const tokenOf = async (account: { email: string; password: string }): Promise<string> => {
    const reply = await call('POST', 'auth', {
      body: { username: account.email, password: account.password },
    });
    return (await reply.json()).session.session;
  };
  /** A request to the service's controls: a GET without a body, a POST with one. */
  const control = (path: string, body?: unknown) =>
    fetch(`${url()}__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { call, tokenOf, control };
}

/** A local service of the file's own, reset before each test; `url` is its address once it runs. */
export function useLocalService() {
  let service: Awaited<ReturnType<typeof startLocalService>> | undefined;
  const url = () => {
    if (!service) throw new Error('the local service is not running');
    return service.url;
  };
  beforeAll(async () => {
    service = await startLocalService({ port: 0, quiet: true });
  });
  afterAll(() => service?.close());
  beforeEach(() => fetch(`${url()}__control/reset`, { method: 'POST' }));
  return { url, ...serviceCalls(url) };
}
