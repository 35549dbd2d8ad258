import { Capacitor, CapacitorException } from '@capacitor/core';
import {
  HttpException,
  HttpTimeoutException,
  type HttpTransport,
  type TransportReply,
} from '../../platform/http/http_transport';
import { encodeMultipartForm, type FormPart } from '../../platform/http/multipart_form_data';
import { platformHttpTransport } from '../../platform/http/platform_http_transport';
import { AppVersionManager } from '../app_version_manager/app_version_manager';
import { BroadcastManager } from '../broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../broadcast_manager/broadcast_message_type';
import { SourceSystem, SourceSystemParse } from '../enums/source_system';
import { InternetConnectionManager } from '../internet_connection_manager/internet_connection_manager';
import type { LocalFile } from '../models/base_media_model';
import type { MediaModelRequest } from '../models/media_model_request';
import { SecureStorageManager } from '../secure_storage_manager/secure_storage_manager';
import { FormatException } from '../util/format_exception';
import { DataResponse } from './data_response';
import { RequestType } from './request_type';
import { ResponseStatus } from './response_status';

/** Header name to value, in the order they are sent. */
export type HeaderMap = Record<string, string>;

export interface ExecuteRequestOptions {
  type?: RequestType;
  /** The JSON text of a POST; a GET sends none. */
  body?: string;
  additionalHeaders?: HeaderMap;
  requiresAuthorization?: boolean;
  /** Whole seconds. */
  timeout?: number;
  /** Only the start-up request of the app configuration may offer the optional update. */
  validateOptionalUpdate?: boolean;
  /** False for downloads: their bytes are written as they came, so `body` stays absent. */
  decodeBody?: boolean;
}

const defaultTimeoutSeconds = 60;
const multipartTimeoutSeconds = 60;

function readBytes(file: LocalFile): Promise<Uint8Array> {
  if (file.bytes) return Promise.resolve(file.bytes);
  // Picked and stored files are read through the web view, as the page shows them.
  const address = /^(https?|blob|data|capacitor):/i.test(file.path)
    ? file.path
    : Capacitor.convertFileSrc(file.path);
  return fetch(address).then(async (reply) => {
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  });
}

/** Sets `name` to `value`, replacing a header of the same name in any letter case where it stands. */
function putHeader(headers: HeaderMap, name: string, value: string): void {
  // Keeps the position and first spelling, as a case-insensitive map would.
  const existing = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
  headers[existing ?? name] = value;
}

function removeHeader(headers: HeaderMap, name: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
}

// Header values are never part of the message: the Authorization header carries the session token.
function checkHeaderValues(headers: HeaderMap): void {
  for (const [name, value] of Object.entries(headers)) {
    if (!HttpConnection.canCarryHeaderValue(value)) {
      throw new HttpException(`The header "${name}" has a value that no header can carry`);
    }
  }
}

// The client adds the charset to the type of a text body unless the type names one.
function withUtf8Charset(headers: HeaderMap): void {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
  if (name === undefined || /;\s*charset=/i.test(headers[name])) return;
  headers[name] = `${headers[name]}; charset=utf-8`;
}

// Only web addresses are fetched: an address from the service must not reach other schemes.
function parseUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new HttpException(`Invalid URL: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new HttpException(`Unsupported URL: ${url}`);
  }
  return parsed;
}

/** Failures of the exchange become `unexpected`; anything else is a fault of the program and propagates. */
function isExchangeFailure(error: unknown): boolean {
  return (
    error instanceof HttpException || error instanceof FormatException || error instanceof CapacitorException
  );
}

/**
 * The one place where the app talks HTTP. It never throws for a failed exchange and never retries.
 * The session token it sends is never logged.
 */
export class HttpConnection {
  /** The client; replaced in tests. */
  static transport: HttpTransport = platformHttpTransport();

  /** The session token; the user repository installs its cached copy. */
  static sessionToken: () => Promise<string | null | undefined> = () =>
    SecureStorageManager.getAuthenticationToken();

  /** Reads a file to upload; replaced in tests. */
  static readFile: (file: LocalFile) => Promise<Uint8Array> = readBytes;

  static async executeRequest<T>(url: string, options: ExecuteRequestOptions = {}): Promise<DataResponse<T>> {
    const {
      type = RequestType.get,
      body,
      additionalHeaders,
      requiresAuthorization = true,
      timeout = defaultTimeoutSeconds,
      validateOptionalUpdate = false,
      decodeBody = true,
    } = options;
    if (!(await InternetConnectionManager.isConnectedToInternet())) {
      return DataResponse.withStatus<T>({ status: ResponseStatus.noConnection });
    }
    try {
      const appVersion = AppVersionManager.appVersion;
      const headers = await HttpConnection._getHeaders(appVersion, requiresAuthorization);
      for (const [name, value] of Object.entries(additionalHeaders ?? {})) putHeader(headers, name, value);
      const post = type === RequestType.post;
      const sendsBody = post && body !== undefined;
      if (sendsBody) withUtf8Charset(headers);
      checkHeaderValues(headers);
      const reply = await HttpConnection.transport.send({
        method: post ? 'POST' : 'GET',
        url: parseUrl(url),
        headers: Object.entries(headers),
        body: sendsBody ? body : undefined,
        timeoutMilliseconds: timeout * 1000,
      });
      const response = decodeBody ? new DataResponse<T>(reply) : DataResponse.withBytesOnly<T>(reply);
      if (response.isUnauthorized) BroadcastManager.instance.sendMessage(BroadcastMessageType.expiredSession);
      await HttpConnection.validateVersion(appVersion, reply, validateOptionalUpdate);
      return response;
    } catch (error) {
      return HttpConnection.failure<T>(error, url);
    }
  }

  /** A POST of the JSON request in the field "request", then each file under `fileField`. */
  static async executeMultiPartRequest<T>(
    url: string,
    request: string,
    files: readonly MediaModelRequest[] | null | undefined,
    fileField: string,
    options: { additionalHeaders?: HeaderMap } = {},
  ): Promise<DataResponse<T>> {
    if (!(await InternetConnectionManager.isConnectedToInternet())) {
      return DataResponse.withStatus<T>({ status: ResponseStatus.noConnection });
    }
    try {
      const appVersion = AppVersionManager.appVersion;
      const target = parseUrl(url);
      const headers = await HttpConnection._getHeaders(appVersion, true);
      for (const [name, value] of Object.entries(options.additionalHeaders ?? {}))
        putHeader(headers, name, value);
      const parts: FormPart[] = [{ kind: 'field', name: 'request', value: request }];
      if (fileField !== '' && files && files.length > 0) {
        for (const media of files) parts.push(await HttpConnection.filePart(media, fileField));
      }
      const form = encodeMultipartForm(parts);
      // The form's own type, with its boundary, replaces any other.
      removeHeader(headers, 'Content-Type');
      headers['content-type'] = form.contentType;
      checkHeaderValues(headers);
      const reply = await HttpConnection.transport.send({
        method: 'POST',
        url: target,
        headers: Object.entries(headers),
        body: form.body,
        // The whole exchange, as for every request: a reply that stalls must not hold the upload forever.
        timeoutMilliseconds: multipartTimeoutSeconds * 1000,
      });
      const response = new DataResponse<T>(reply);
      if (response.isUnauthorized) {
        BroadcastManager.instance.sendMessage(BroadcastMessageType.expiredSession);
        return DataResponse.withStatus<T>({ status: ResponseStatus.unexpected });
      }
      await HttpConnection.validateVersion(appVersion, reply, false);
      return response;
    } catch (error) {
      return HttpConnection.failure<T>(error, url);
    }
  }

  /**
   * Whether every client can send `value` as a header: no control character but the tab (a line break
   * would start another header) and nothing beyond Latin-1.
   */
  static canCarryHeaderValue(value: string): boolean {
    return /^[\t\x20-\x7e\x80-\xff]*$/.test(value);
  }

  /** The common headers, in the order they are sent. */
  static async _getHeaders(appVersion: string, requiresAuthorization = true): Promise<HeaderMap> {
    const headers: HeaderMap = {
      'Content-Type': 'application/json',
      'app-version': appVersion,
      sourceSystem: String(SourceSystemParse.value(HttpConnection.sourceSystem)),
    };
    if (requiresAuthorization) {
      const token = await HttpConnection.sessionToken();
      // The bare token, with no scheme word in front of it.
      if (token != null) headers.Authorization = token;
    }
    return headers;
  }

  private static get sourceSystem(): SourceSystem {
    return Capacitor.getPlatform() === 'ios' ? SourceSystem.brennockAppIOS : SourceSystem.brennockAppAndroid;
  }

  private static async filePart(media: MediaModelRequest, field: string): Promise<FormPart> {
    // A file record without its file is a fault of the caller, not of the exchange.
    if (!media.file) throw new TypeError(`The upload "${media.originalName}" has no local file`);
    let bytes: Uint8Array;
    try {
      bytes = await HttpConnection.readFile(media.file);
    } catch (error) {
      if (error instanceof HttpException) throw error;
      throw new HttpException(`Could not read a file to upload: ${(error as Error)?.message ?? error}`);
    }
    return {
      kind: 'file',
      name: field,
      // A picture picked in a browser has no name of its own (and a new one no stored name yet).
      fileName: media.originalName || media.fileName || 'file',
      contentType: 'application/octet-stream',
      bytes,
    };
  }

  private static validateVersion(
    appVersion: string,
    reply: TransportReply,
    optional: boolean,
  ): Promise<void> {
    return AppVersionManager.validateAppVersion(
      appVersion,
      reply.headers['app-latest-version'],
      reply.headers['app-mandatory-version'],
      optional,
    );
  }

  private static failure<T>(error: unknown, url: string): DataResponse<T> {
    if (error instanceof HttpTimeoutException) {
      console.log(`Request Timeout - ${url}`);
    } else if (isExchangeFailure(error)) {
      console.log(`Request Error: ${error}`);
    } else {
      throw error;
    }
    return DataResponse.withStatus<T>({ status: ResponseStatus.unexpected });
  }
}
