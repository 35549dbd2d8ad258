/** The address of a bundled asset given by its path under the app, e.g. "resources/images/error.png". */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `/${path}`;
}
