import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AzurePipelinesConfigVars } from '../../../lib/azure_pipelines_config_vars';
import { BuildSettings } from '../../../lib/build_settings';
import { ApiConfig } from '../../../lib/src/api_connection/api_config';
import { MemoryPreferencesBackend } from '../../../lib/src/shared_preferences_manager/preferences_backend';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';

let backend: MemoryPreferencesBackend;

function buildFor(environment: string | undefined) {
  vi.spyOn(AzurePipelinesConfigVars, 'environment', 'get').mockReturnValue(environment);
}

beforeEach(async () => {
  backend = new MemoryPreferencesBackend();
  SharedPreferencesManager.replaceBackend(backend);
  await SharedPreferencesManager.init();
});

afterEach(() => vi.restoreAllMocks());

describe('the build environment', () => {
  it.each([
    ['an unreplaced placeholder', undefined, 'production'],
    ['qa', 'qa', 'qa'],
    ['uat', 'uat', 'uat'],
    ['production', 'production', 'production'],
  ] as const)('%s talks to the %s service', (_, environment, expected) => {
    buildFor(environment);
    expect(ApiConfig.apiURL).toBe(`${BuildSettings.apiBaseUrls[expected]}api/v1/`);
    expect(ApiConfig.isProductionEnvironment).toBe(expected === 'production');
    expect(ApiConfig.isQAEnvironment).toBe(expected === 'qa');
    expect(ApiConfig.downloadLink).toMatch(/^https?:\/\/[^/]+.*\/brnklinks$/);
    expect(ApiConfig.downloadLink.startsWith(BuildSettings.webBaseUrls[expected].replace(/\/$/, ''))).toBe(
      true,
    );
  });

  it('an unknown name never reaches a test service', () => {
    buildFor('staging');
    expect(ApiConfig.isProductionEnvironment).toBe(true);
  });

  it('reads the placeholder as no environment', () => {
    expect(AzurePipelinesConfigVars.environment).toBeUndefined();
  });
});

describe('the base address', () => {
  it('a stored custom endpoint redirects every request and becomes the current endpoint', async () => {
    buildFor('qa');
    SharedPreferencesManager.customEndpoint = 'https://other-host.example/';
    expect(ApiConfig.apiURL).toBe('https://other-host.example/api/v1/');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.values.get('CurrentEndpoint')).toBe('https://other-host.example/');
  });

  it('an empty custom endpoint counts as none', () => {
    buildFor('uat');
    SharedPreferencesManager.customEndpoint = '';
    expect(ApiConfig.apiURL).toBe(`${BuildSettings.apiBaseUrls.uat}api/v1/`);
  });
});
