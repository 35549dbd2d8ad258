import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** The kind of connection the device reports. */
export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  none = 'none',
}

/** Asks the platform for the current connection type. */
export type ConnectivitySource = () => Promise<ConnectivityResult>;

interface NetworkInformation {
  readonly type?: string;
}

// The browser knows only whether it is online; the Network Information API, where present, says more.
const browserConnectivity: ConnectivitySource = async () => {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (browser?.onLine === false) return ConnectivityResult.none;
  const type = (browser as { connection?: NetworkInformation } | undefined)?.connection?.type;
  if (type === 'cellular' || type === 'bluetooth') return ConnectivityResult.mobile;
  if (type === 'none') return ConnectivityResult.none;
  return ConnectivityResult.wifi;
};

const deviceConnectivity: ConnectivitySource = async () => {
  const status = await Network.getStatus();
  if (!status.connected) return ConnectivityResult.none;
  if (status.connectionType === 'cellular') return ConnectivityResult.mobile;
  // Ethernet, VPN and unknown links that the platform calls connected count as Wi-Fi.
  return ConnectivityResult.wifi;
};

/** The device's connection type; nothing is probed, so a network without internet counts as connected. */
export class InternetConnectionManager {
  /** Replaced in tests. */
  static source: ConnectivitySource = Capacitor.isNativePlatform() ? deviceConnectivity : browserConnectivity;

  static getInternetConnectionStatus(): Promise<ConnectivityResult> {
    return InternetConnectionManager.source();
  }

  static async isConnectedToInternet(): Promise<boolean> {
    const result = await InternetConnectionManager.getInternetConnectionStatus();
    return result === ConnectivityResult.wifi || result === ConnectivityResult.mobile;
  }

  static async isConnectedToWifi(): Promise<boolean> {
    return (await InternetConnectionManager.getInternetConnectionStatus()) === ConnectivityResult.wifi;
  }
}
