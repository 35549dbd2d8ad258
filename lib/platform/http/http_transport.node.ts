import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import {
  HttpException,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
  withTimeout,
} from './http_transport';

function headersOf(message: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    if (value === undefined) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function readBody(message: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    message.on('error', (error) => reject(new HttpException(`Failed to read the reply: ${error.message}`)));
  });
}

function start(request: TransportRequest, signal: AbortSignal): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const body = typeof request.body === 'string' ? Buffer.from(request.body, 'utf8') : request.body;
    // Node sends the names as spelt here, in this order.
    const headers: Record<string, string> = Object.fromEntries(request.headers);
    if (body !== undefined) headers['Content-Length'] = String(body.length);
    const send = request.url.protocol === 'https:' ? httpsRequest : httpRequest;
    let outgoing: ReturnType<typeof httpRequest>;
    try {
      outgoing = send(request.url, { method: request.method, headers, signal });
    } catch (error) {
      // Node checks header names and values before anything is sent.
      reject(new HttpException(`Failed to send the request: ${(error as Error).message}`));
      return;
    }
    outgoing.on('error', (error) =>
      reject(new HttpException(`Failed to send the request: ${error.message}`)),
    );
    outgoing.on('response', resolve);
    outgoing.end(body);
  });
}

/**
 * Node's own client, for tests: unlike `fetch` it keeps the body of a 205, as the devices' client does,
 * so the path of the service's refusal messages can be exercised.
 */
export const nodeHttpTransport: HttpTransport = {
  async send(request: TransportRequest): Promise<TransportReply> {
    // A body that stalls or trickles is covered by the limit too.
    const { message, bodyBytes } = await withTimeout(request.timeoutMilliseconds, async (signal) => {
      const message = await start(request, signal);
      return { message, bodyBytes: await readBody(message) };
    });
    return { statusCode: message.statusCode ?? 0, headers: headersOf(message), bodyBytes };
  },
};
