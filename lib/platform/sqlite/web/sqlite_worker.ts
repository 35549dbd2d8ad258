import { WebDatabaseHost } from './web_database_host';
import type { HostMessage, HostRelease, HostRequest } from './web_database_protocol';

// The worker's own scope; typed here so that the file builds with the page's libraries too.
const scope = self as unknown as {
  readonly name: string;
  postMessage(message: HostMessage): void;
  onmessage: ((event: MessageEvent<HostRequest | HostRelease>) => void) | null;
};

// A worker started with the page may open its file before the app listens: what it has to say waits
// for the app's first request, which finds someone listening.
let held: HostMessage[] | undefined = [];
const host = new WebDatabaseHost((message) => {
  if (held) held.push(message);
  else scope.postMessage(message);
});

// Started with the page under its file's name, it opens the file at once; the app's opening takes this one.
if (scope.name) host.handle({ id: 0, op: 'open', fileName: scope.name });

scope.onmessage = ({ data }) => {
  if (held) {
    for (const message of held) if (!('id' in message) || message.id !== 0) scope.postMessage(message);
    held = undefined;
  }
  if (data.op === 'release') host.release();
  else host.handle(data);
};
