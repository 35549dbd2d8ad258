import { WebDatabaseHost } from './web_database_host';
import type { HostMessage, HostRelease, HostRequest } from './web_database_protocol';

// The worker's own scope; typed here so that the file builds with the page's libraries too.
const scope = self as unknown as {
  postMessage(message: HostMessage): void;
  onmessage: ((event: MessageEvent<HostRequest | HostRelease>) => void) | null;
};

const host = new WebDatabaseHost((message) => scope.postMessage(message));
scope.onmessage = ({ data }) => {
  if (data.op === 'release') host.release();
  else host.handle(data);
};
