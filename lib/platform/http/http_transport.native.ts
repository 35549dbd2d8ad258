import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../bytes/base64';
import {
  HttpException,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
  withTimeout,
} from './http_transport';

function lowerCased(headers: Record<string, string>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) result[name.toLowerCase()] = String(value);
  return result;
}

/**
 * The native clients hand the body over in one of three forms: JSON replies already parsed, error
 * replies of Android as text, everything else in base64 (asked for as an array buffer).
 */
function bodyBytesOf(response: HttpResponse, headers: Record<string, string>): Uint8Array {
  const data: unknown = response.data;
  if (data === undefined || data === null || data === '') return new Uint8Array();
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data));
  const json = /application\/json/i.test(headers['content-type'] ?? '');
  const androidErrorText = Capacitor.getPlatform() === 'android' && response.status >= 400;
  if (json || androidErrorText) return new TextEncoder().encode(data);
  try {
    return base64ToBytes(data);
  } catch {
    return new TextEncoder().encode(data);
  }
}

/** The devices' own HTTP stacks through CapacitorHttp; a 205 keeps its body here. */
export const nativeHttpTransport: HttpTransport = {
  async send(request: TransportRequest): Promise<TransportReply> {
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    const bytes = request.body instanceof Uint8Array;
    // The native side can be abandoned but not cancelled: a late reply is dropped by the time limit.
    const response = await withTimeout(request.timeoutMilliseconds, async () => {
      try {
        return await CapacitorHttp.request({
          url: request.url.href,
          method: request.method,
          headers,
          // Bytes travel in base64 and are written as they are; text is written as UTF-8.
          data:
            request.body === undefined
              ? undefined
              : bytes
                ? bytesToBase64(request.body as Uint8Array)
                : request.body,
          dataType: bytes ? 'file' : undefined,
          responseType: 'arraybuffer',
          connectTimeout: request.timeoutMilliseconds,
          readTimeout: request.timeoutMilliseconds,
          disableRedirects: false,
        });
      } catch (error) {
        throw new HttpException(`Failed to send the request: ${(error as Error)?.message ?? String(error)}`);
      }
    });
    const replyHeaders = lowerCased(response.headers ?? {});
    return {
      statusCode: response.status,
      headers: replyHeaders,
      bodyBytes: bodyBytesOf(response, replyHeaders),
    };
  },
};
