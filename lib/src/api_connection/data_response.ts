import { localized, StringCasing } from '../../app_localizations';
import { decodeBody } from './data_response_body';
import { ResponseStatus, ResponseStatusParse } from './response_status';

/** What the HTTP transport hands over of a reply that arrived. */
export interface HttpReply {
  readonly statusCode: number;
  /** Header names in any case. */
  readonly headers: Readonly<Record<string, string | undefined>>;
  readonly bodyBytes: Uint8Array;
}

function headerValue(headers: HttpReply['headers'], name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === lower) return value;
  }
  return undefined;
}

/** The outcome of one exchange with the service: a classified status, the raw reply and the decoded record. */
export class DataResponse<T> {
  readonly statusCode?: number;
  readonly status?: ResponseStatus;
  readonly body?: string;
  readonly bodyBytes?: Uint8Array;
  data?: T;

  /** From a reply that arrived; a body that does not decode in its charset throws a FormatException. */
  constructor(reply: HttpReply);
  /** @internal use `DataResponse.withStatus` */
  constructor(reply: undefined, status: ResponseStatus | undefined, data: T | undefined);
  /** @internal use `DataResponse.withBytesOnly` */
  constructor(reply: HttpReply, status: undefined, data: undefined, decodeText: false);
  constructor(reply: HttpReply | undefined, status?: ResponseStatus, data?: T, decodeText = true) {
    if (reply === undefined) {
      this.status = status;
      this.data = data;
      return;
    }
    this.statusCode = reply.statusCode;
    this.status = ResponseStatusParse.fromStatusCode(reply.statusCode);
    this.bodyBytes = reply.bodyBytes;
    if (decodeText) this.body = decodeBody(reply.bodyBytes, headerValue(reply.headers, 'content-type'));
  }

  /** From a reply whose body nobody reads as text (a download): only `bodyBytes` holds it. */
  static withBytesOnly<T>(reply: HttpReply): DataResponse<T> {
    return new DataResponse<T>(reply, undefined, undefined, false);
  }

  /** A value without an HTTP reply: offline, a failed exchange or an answer from the cache. */
  static withStatus<T>(options: { status?: ResponseStatus; data?: T } = {}): DataResponse<T> {
    return new DataResponse<T>(undefined, options.status, options.data);
  }

  get isSuccess(): boolean {
    return this.status === ResponseStatus.success;
  }

  get isSuccessNoContent(): boolean {
    return this.status === ResponseStatus.successNoContent;
  }

  get isAnySuccess(): boolean {
    return this.isSuccess || this.isSuccessNoContent;
  }

  get isControlledError(): boolean {
    return this.status === ResponseStatus.successControlledError;
  }

  get isUnauthorized(): boolean {
    return this.status === ResponseStatus.unauthorized;
  }

  get isOffline(): boolean {
    return this.status === ResponseStatus.noConnection;
  }

  get isUnexpected(): boolean {
    return this.status === ResponseStatus.unexpected;
  }

  /** Offline is no error: nothing was refused, nothing was sent. */
  get isAnyError(): boolean {
    return this.isControlledError || this.isUnexpected || this.isUnauthorized;
  }

  /** The text to show the user for this reply; undefined on success. */
  getErrorMessage(): string | undefined {
    switch (this.status) {
      case ResponseStatus.success:
      case ResponseStatus.successNoContent:
        return undefined;
      case ResponseStatus.successControlledError:
        // The service's own text, unchanged. On the web a 205 arrives without its body (fetch drops it).
        if (this.body) return this.body;
        return localized('generic_error', { casing: StringCasing.capitalizeFirstLetter });
      case ResponseStatus.unauthorized:
        return localized('expired_session_message', { casing: StringCasing.capitalizeFirstLetter });
      case ResponseStatus.noConnection:
        return localized('no_connection_error', { casing: StringCasing.capitalizeFirstLetter });
      default:
        return localized('generic_error', { casing: StringCasing.capitalizeFirstLetter });
    }
  }
}
