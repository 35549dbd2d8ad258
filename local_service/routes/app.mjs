import { notFound, ok } from '../router.mjs';

/** The app-wide configuration and the countries of the department search; no session needed. */
export function register(router) {
  router.get('app-configuration', ({ query, data }) => {
    if (query.get('type') !== 'app') return notFound('unknown configuration type');
    return ok(data.app_configuration);
  });

  router.get('data/countries', ({ data }) => ok(data.countries));
}
