import {
  HttpException,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
  withTimeout,
} from './http_transport';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

async function bodyOf(response: Response): Promise<Uint8Array> {
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new HttpException(`Failed to read the reply: ${describe(error)}`, { cause: error });
  }
}

// The browser's message for a value it refuses repeats the value, which may be the session token.
function headersFor(request: TransportRequest): Headers {
  const headers = new Headers();
  for (const [name, value] of request.headers) {
    try {
      headers.append(name, value);
    } catch {
      throw new HttpException(`Failed to send the request: the header "${name}" cannot be sent`);
    }
  }
  return headers;
}

async function start(request: TransportRequest, signal: AbortSignal): Promise<Response> {
  const headers = headersFor(request);
  try {
    return await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body as BodyInit | undefined,
      signal,
      credentials: 'omit',
      cache: 'no-store',
    });
  } catch (error) {
    throw new HttpException(`Failed to send the request: ${describe(error)}`, { cause: error });
  }
}

/** `fetch` with an AbortController for the time limit. A 205 arrives without its body (the fetch rules). */
export const webHttpTransport: HttpTransport = {
  async send(request: TransportRequest): Promise<TransportReply> {
    // A body that stalls or trickles is covered by the limit too.
    const { response, bodyBytes } = await withTimeout(request.timeoutMilliseconds, async (signal) => {
      const response = await start(request, signal);
      return { response, bodyBytes: await bodyOf(response) };
    });
    return { statusCode: response.status, headers: headersOf(response), bodyBytes };
  },
};
