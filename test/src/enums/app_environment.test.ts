import { describe, expect, it } from 'vitest';
import { AppEnvironment, AppEnvironmentExtension } from '../../../lib/src/enums/app_environment';

describe('AppEnvironmentExtension.parse', () => {
  it.each([
    ['qa', AppEnvironment.qa],
    ['UAT', AppEnvironment.uat],
    ['Production', AppEnvironment.production],
    ['prod', undefined],
    ['<environmentPlaceholder>', undefined],
    ['', undefined],
    [null, undefined],
  ])('parses %j as %s', (text, environment) => {
    expect(AppEnvironmentExtension.parse(text)).toBe(environment);
  });
});
