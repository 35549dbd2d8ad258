// Left to itself the bundler gives every set of lazy pages that share modules a file of its own: a
// return to the shell then asks for some eighty files, and each costs the page a request, a compile and
// its module records. This build plugin gathers what each first screen needs into one file per screen.
// Which modules those are is known only once tree shaking has run, so a first, unwritten build with the
// bundler's own chunks tells, and the real build groups by it.
import { build } from 'vite';
import { entryFiles, filesNeeding } from './bundle_chunks.mjs';

const firstPass = 'FIRST_SCREEN_CHUNKS_FIRST_PASS';

/**
 * The chunk name of each module: "index" for what the app's script loads, and for each screen of
 * `screens` (module path fragments, as the first screen hints take them) what it needs beyond that,
 * shared modules going to the file of every screen that needs them ("entrance-shell"); modules of the
 * `keep` screens stay where the bundler put them.
 * @param {{ fileName: string, isEntry: boolean, imports: string[], moduleIds: string[] }[]} output
 * @param {string[]} keep
 * @param {Record<string, string[]>} screens
 */
export function groupModules(output, keep, screens) {
  const chunks = new Map(output.map((chunk) => [chunk.fileName, chunk]));
  const modulesOf = (files) => new Set([...files].flatMap((file) => chunks.get(file).moduleIds));
  const filesOf = (fragments) => filesNeeding(output, fragments, 'first screen chunks');
  const initial = modulesOf(entryFiles(output));
  const kept = modulesOf(filesOf(keep));
  const names = new Map([...initial].map((id) => [id, ['index']]));
  for (const [screen, fragments] of Object.entries(screens)) {
    for (const id of modulesOf(filesOf(fragments))) {
      if (initial.has(id) || kept.has(id)) continue;
      names.set(id, [...(names.get(id) ?? []), screen]);
    }
  }
  return new Map([...names].map(([id, list]) => [id, list.join('-')]));
}

/** Whether this is the first, unwritten build, for which plugins that only write files have nothing to do. */
export function isFirstScreenChunksPass() {
  return process.env[firstPass] === '1';
}

/**
 * `keep`: the screens whose files stay as the bundler makes them (the introduction, which the size
 * budget measures); `screens`: for each other first screen, the modules whose code it needs at once.
 * Returns the plugin, and the group to hand to the bundler's code splitting.
 * @returns {{ plugin: import('vite').Plugin, group: object }}
 */
export function firstScreenChunks({ keep, screens }) {
  let names = new Map();
  let resolved;
  const plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      resolved = config;
    },
    async buildStart() {
      if (process.env[firstPass] || process.env.VITEST) return;
      process.env[firstPass] = '1';
      try {
        const result = await build({
          root: resolved.root,
          configFile: resolved.configFile,
          mode: resolved.mode,
          logLevel: 'silent',
          build: { write: false, minify: false },
        });
        const output = (Array.isArray(result) ? result : [result])
          .flatMap((bundle) => bundle.output)
          .filter((file) => file.type === 'chunk');
        names = groupModules(output, keep, screens);
      } finally {
        delete process.env[firstPass];
      }
    },
  };
  const group = {
    debugName: 'first screens',
    name: (id) => names.get(id) ?? null,
  };
  return { plugin, group };
}
