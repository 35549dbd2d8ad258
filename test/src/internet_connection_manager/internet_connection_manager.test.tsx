import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';

const browserSource = InternetConnectionManager.source;

afterEach(() => {
  InternetConnectionManager.source = browserSource;
  vi.restoreAllMocks();
});

describe('connectivity', () => {
  it.each([
    [ConnectivityResult.wifi, true, true],
    [ConnectivityResult.mobile, true, false],
    [ConnectivityResult.none, false, false],
  ])('%s: connected %s, on Wi-Fi %s', async (result, connected, wifi) => {
    InternetConnectionManager.source = async () => result;
    expect(await InternetConnectionManager.isConnectedToInternet()).toBe(connected);
    expect(await InternetConnectionManager.isConnectedToWifi()).toBe(wifi);
  });

  it.each([
    [true, ConnectivityResult.wifi],
    [false, ConnectivityResult.none],
  ])('in a browser follows its online state (online %s)', async (online, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(await InternetConnectionManager.getInternetConnectionStatus()).toBe(expected);
  });
});
