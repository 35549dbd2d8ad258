/** A failure of the exchange itself: no route to the host, a broken connection, a refused request. */
export class HttpException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpException';
  }
}

/** The exchange did not finish within its limit. */
export class HttpTimeoutException extends HttpException {
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'HttpTimeoutException';
  }
}

export interface TransportRequest {
  readonly method: 'GET' | 'POST';
  readonly url: URL;
  /** In the order they are to be sent. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** Text goes out as UTF-8. */
  readonly body?: string | Uint8Array;
  /** The limit of the whole exchange, until the last byte of the reply has arrived. */
  readonly timeoutMilliseconds: number;
}

export interface TransportReply {
  readonly statusCode: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

/**
 * Sends one request and hands back the complete reply, whatever its status code. Failures of the
 * exchange reject with `HttpException` (`HttpTimeoutException` at the limit); nothing else is caught.
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportReply>;
}

/** Runs `work` with a time limit; the late result of abandoned work is dropped. */
export function withTimeout<T>(milliseconds: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new HttpTimeoutException());
    }, milliseconds);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
