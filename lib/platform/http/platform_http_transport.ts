import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from './http_transport';
import { nativeHttpTransport } from './http_transport.native';
import { webHttpTransport } from './http_transport.web';

/** The one place that chooses the client: the device's own on Android and iOS, `fetch` in a browser. */
export function platformHttpTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? nativeHttpTransport : webHttpTransport;
}
