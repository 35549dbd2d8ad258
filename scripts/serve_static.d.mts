import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export declare function staticFiles(
  dir: string,
  options?: { compress?: boolean },
): (request: IncomingMessage, response: ServerResponse) => void;

export declare function serveStatic(
  dir: string,
  port: number,
  host?: string,
  options?: { compress?: boolean },
): Promise<Server>;
