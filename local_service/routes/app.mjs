import { notFound, ok } from '../router.mjs';
import { withFileUrls } from './departments.mjs';

/** The app-wide configuration and the countries of the department search; no session needed. */
export function register(router) {
  // The documents it links to are the service's own files, at its address as the app reached it.
  router.get('app-configuration', ({ query, data, headers }) => {
    if (query.get('type') !== 'app') return notFound('unknown configuration type');
    return ok(withFileUrls(data.app_configuration, headers));
  });

  router.get('data/countries', ({ data }) => ok(data.countries));
}
