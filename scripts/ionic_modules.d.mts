import type { Plugin } from 'vite';
export declare function splitPackage(
  source: string,
  packagePath: string,
): { packageCode: string; components: ReadonlyMap<string, string> };
export declare function iconModules(source: string): Map<string, string>;
export declare function ionicModules(): Plugin;
