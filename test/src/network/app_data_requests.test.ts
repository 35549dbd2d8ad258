import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AppDataRequests } from '../../../lib/src/network/app_data_requests';
import { startServiceKit } from './service_kit';

const setup = startServiceKit();
beforeEach(() => setup.setUp());
afterAll(() => setup.tearDown());

describe('getAppConfigurations', () => {
  it('asks for the app type and reads the configuration', async () => {
    const reply = await AppDataRequests.getAppConfigurations(false);
    expect(reply.status).toBe(ResponseStatus.success);
    expect(reply.data?.previewEnabled).toBe(true);
    expect(reply.data?.tolvoSubscribersInvalidStatus).toEqual([2, 5]);
    const [request] = await setup.kit().received();
    expect([request.method, request.path, request.query]).toEqual([
      'GET',
      'app-configuration',
      { type: 'app' },
    ]);
  });

  it.each([
    [204, undefined, ResponseStatus.successNoContent],
    [205, 'The service is being updated.', ResponseStatus.successControlledError],
    [401, undefined, ResponseStatus.unauthorized],
    [500, { message: 'down' }, ResponseStatus.unexpected],
    [200, '{"newsStorageTime": "ninety"}', ResponseStatus.unexpected],
    [200, 'not json', ResponseStatus.unexpected],
  ])('a %i reply (%j) gives %s and no data', async (status, body, expected) => {
    await setup.kit().queue('app-configuration', { status, body });
    const reply = await AppDataRequests.getAppConfigurations(false);
    expect(reply.status).toBe(expected);
    expect(reply.data).toBeUndefined();
    if (status === 205) expect(reply.getErrorMessage()).toBe('The service is being updated.');
  });
});

describe('getCountryList', () => {
  it('reads the countries in their order', async () => {
    const reply = await AppDataRequests.getCountryList();
    expect(reply.data?.map((country) => country.name).slice(0, 2)).toEqual(['United States', 'Canada']);
    const [request] = await setup.kit().received();
    expect([request.method, request.path]).toEqual(['GET', 'data/countries']);
  });

  it('gives an empty list for "[]"', async () => {
    await setup.kit().queue('data/countries', { body: [] });
    expect((await AppDataRequests.getCountryList()).data).toEqual([]);
  });

  it.each([
    ['an object', { countryId: 1, name: 'United States' }],
    ['an element that is no object', [{ countryId: 1, name: 'United States' }, 'Canada']],
  ])('gives unexpected for %s', async (_, body) => {
    await setup.kit().queue('data/countries', { body });
    const reply = await AppDataRequests.getCountryList();
    expect([reply.status, reply.data]).toEqual([ResponseStatus.unexpected, undefined]);
  });

  it('sends nothing offline', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const reply = await AppDataRequests.getCountryList();
    expect([reply.status, reply.data]).toEqual([ResponseStatus.noConnection, undefined]);
    expect(await setup.kit().received()).toEqual([]);
  });
});
