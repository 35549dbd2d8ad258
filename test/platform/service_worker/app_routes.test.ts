import { describe, expect, it } from 'vitest';
import { appRouteMatcher } from '../../../lib/platform/service_worker/app_routes';

const origin = 'https://app.example';

describe('which navigations open the app', () => {
  const onOneOrigin = appRouteMatcher({
    scope: `${origin}/`,
    workerScript: `${origin}/service_worker.js`,
    service: [
      // The service at the origin's root, a test service in a folder, one elsewhere.
      `${origin}/`,
      `${origin}/qa-service/`,
      'https://api.example/',
      `${origin}/tiles/{type}/{z}/{x}/{y}.png`,
      `${origin}/geocoder/`,
    ],
  });

  it.each([
    ['/', true],
    ['/?deeplink=tolvocommunity%3A%2F%2Fopendepartment%3Fdid%3D1', true],
    ['/?development', true],
    ['/departments/alder', true],
    ['/api/v1/health', false],
    ['/api/v1', false],
    ['/api/v1/departments/418207/news', false],
    // A base address a tester stored in the app, which the worker is not told.
    ['/elsewhere/api/v1/health', false],
    ['/qa-service/anything', false],
    ['/geocoder/search', false],
    ['/tiles/roadmap/3/2/1.png', false],
    ['/files/privacy_policy.pdf', false],
    ['/robots.txt', false],
    ['/assets/nothing.js', false],
    ['/service_worker.js', false],
  ])('%s: %s', (path, opensApp) => {
    expect(onOneOrigin(new URL(path, origin))).toBe(opensApp);
  });

  it('takes nothing outside its scope or origin', () => {
    const inFolder = appRouteMatcher({
      scope: `${origin}/app/`,
      workerScript: `${origin}/app/service_worker.js`,
      service: [`${origin}/`],
    });
    expect(
      ['/app/', '/app/departments/alder', '/other', 'https://other.example/app/'].map((path) =>
        inFolder(new URL(path, origin)),
      ),
    ).toEqual([true, true, false, false]);
  });
});
