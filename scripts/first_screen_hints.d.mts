import type { Plugin } from 'vite';

interface Needs {
  /** A path fragment of each module whose code is needed at once. */
  modules?: string[];
  /** File names of the assets fetched at once. */
  assets?: string[];
  /** Workers started at once: their file's pattern and the name the app finds them by. */
  workers?: { file: RegExp; name: string }[];
}
export declare function firstScreenHints(options: {
  screens: { introduction: Needs; entrance: Needs; shell: Needs };
  always: Needs;
}): Plugin;
