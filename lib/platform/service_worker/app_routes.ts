/** Where the app and the service it talks to live, as the build names them. */
export interface AppAddresses {
  /** The worker's scope: the app's own folder. */
  scope: string;
  /** The worker's own script. */
  workerScript: string;
  /** The service's base addresses, the map's tile template and the geocoder's base address. */
  service: readonly string[];
}

// The service's interface lies under "api/v1/" of its base address, which a tester's build may
// change at run time: under any base, that folder is the service's.
const serviceInterface = /\/api\/v1(\/|$)/;

/**
 * Whether a navigation to `url` opens the app's page. Only the app's own addresses do: the addresses
 * of the service (on the app's origin too), paths with a file extension, and the worker's script go
 * to the network, so that offline they fail as they would rather than show the app as that file.
 */
export function appRouteMatcher({ scope, workerScript, service }: AppAddresses): (url: URL) => boolean {
  const root = new URL(scope);
  const script = new URL(workerScript).pathname;
  const serviceFolders = service.flatMap((address) => {
    // A template's variable part, such as a tile's "{z}/{x}/{y}", ends the folder.
    const base = parsed(address.split('{')[0]);
    if (base === undefined || base.origin !== root.origin) return [];
    const folder = base.pathname.slice(0, base.pathname.lastIndexOf('/') + 1);
    // A service at or above the app's folder claims only its interface.
    return root.pathname.startsWith(folder) ? [] : [folder];
  });
  return (url) => {
    if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return false;
    if (url.pathname === script || serviceInterface.test(url.pathname)) return false;
    if (serviceFolders.some((folder) => url.pathname.startsWith(folder))) return false;
    const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
    return !name.includes('.');
  };
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}
