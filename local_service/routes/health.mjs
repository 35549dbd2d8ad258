import { ok } from '../router.mjs';

/** A liveness check for scripts that wait for the service. */
export function register(router) {
  router.get('health', () => ok({ status: 'ok' }));
}
