import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { readBuildSettings } from './build_settings.mjs';
import { databaseFileName } from './lib/src/database/app_database_file.mjs';
import { entryFiles, filesOnlyThrough } from './scripts/bundle_chunks.mjs';
import { firstScreenChunks, isFirstScreenChunksPass } from './scripts/first_screen_chunks.mjs';
import { firstScreenHints } from './scripts/first_screen_hints.mjs';
import { ionicModules } from './scripts/ionic_modules.mjs';

const settings = readBuildSettings();
const placeholder = '<environmentPlaceholder>';

// Stands in for the pipeline step that writes the environment into the source.
function environmentPlaceholder(): Plugin {
  return {
    name: 'environment-placeholder',
    enforce: 'pre',
    transform(code, id) {
      if (!settings.environment || !id.endsWith('azure_pipelines_config_vars.ts')) return null;
      return { code: code.replace(placeholder, settings.environment), map: null };
    },
  };
}

// The app's assets keep their "resources/..." paths: served as they are in development, copied into builds.
function resourcesFolder(): Plugin {
  const folder = fileURLToPath(new URL('./resources', import.meta.url));
  let outDir: string | undefined;
  return {
    name: 'resources-folder',
    configResolved(config) {
      // Servers (dev, Vitest) also end with closeBundle; only a build copies.
      outDir = config.command === 'build' && !process.env.VITEST ? config.build.outDir : undefined;
    },
    configureServer(server) {
      server.middlewares.use('/resources', (request, response, next) => {
        const [path, query] = (request.url ?? '/').split('?');
        // With a query ("?inline", "?url") it is a module import, which Vite itself answers.
        if (query !== undefined) return next();
        const file = join(folder, normalize(decodeURIComponent(path)));
        if (!file.startsWith(folder) || !existsSync(file) || !statSync(file).isFile()) return next();
        response.setHeader('content-type', mimeType(file));
        createReadStream(file).pipe(response);
      });
    },
    closeBundle() {
      if (outDir && existsSync(folder)) cpSync(folder, join(outDir, 'resources'), { recursive: true });
    },
  };
}

// The first screen's text faces load with the page rather than once its styles have been applied.
function preloadFirstScreenFonts(faces: RegExp): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        return Object.keys(bundle ?? {})
          .filter((file) => faces.test(file))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${file}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// Nearly every function of the app's own script runs at the start. Told so, Chromium's V8 compiles them
// all on a background thread as each of the script's files arrives, instead of each on the main thread
// at its first call; other engines read a comment.
function compileEntryEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const withEntry = entryFiles(chunks);
        for (const output of chunks) {
          if (!withEntry.has(output.fileName)) continue;
          // The hint counts only as the file's first line: one line more for its source map.
          output.code = hint + output.code;
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}

// The development page opens only outside production (see lib/app.tsx); a production build keeps
// its files on the host but not in the worker's list of files to keep.
function developmentPageFiles(): Plugin & { files: Set<string> } {
  const files = new Set<string>();
  const productionBuild = settings.environment === undefined || settings.environment === 'production';
  return {
    name: 'development-page-files',
    apply: 'build',
    files,
    generateBundle(_options, bundle) {
      files.clear();
      if (!productionBuild) return;
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const page = '/lib/development/view/development_page.tsx';
      for (const file of filesOnlyThrough(chunks, page)) files.add(file);
    },
  };
}

function mimeType(file: string): string {
  const types: Record<string, string> = {
    '.json': 'application/json',
    '.png': 'image/png',
    '.svg': 'image/svg+xml',
    '.mp4': 'video/mp4',
    '.wav': 'audio/wav',
    '.mp3': 'audio/mpeg',
  };
  return types[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream';
}

// The screens the app can start on, by the modules their code needs at once.
const introduction = ['/lib/on_boarding_page/view/on_boarding_page.tsx'];
const entrance = ['/lib/entrance_selection/view/entrance_selection_page.tsx'];
// The shell and its home.
const shell = ['/lib/main_navigation_page/view/main_navigation_page.tsx', '/lib/home/view/home_page.tsx'];
// The cache database, which a return opens while React starts: in files of its own, not the shell's.
const cacheDatabase = ['/lib/platform/sqlite/sqlite_driver.web.ts'];
// Loaded once the home has been painted, and fetched with the shell, so that it is there by then.
const afterFirstPaint = ['/lib/src/components/html_view/html_sanitizer.ts'];
// The introduction keeps the bundler's own files: they are what the size budget measures.
const firstScreens = firstScreenChunks({ keep: introduction, screens: { entrance, shell } });

// The app's script comes in three files, which are fetched at once and compiled side by side, each on
// a thread of its own: in one file its compiling held its arrival back by well over 100 ms.
const entryParts: [RegExp, string][] = [
  [/\/node_modules\/(react-dom|scheduler)\//, 'index-react-dom'],
  [/\/node_modules\/@ionic\/core\//, 'index-ionic-core'],
];
function entryPart(id: string, name: string | null): string | null {
  if (name !== 'index') return name;
  return entryParts.find(([pattern]) => pattern.test(id))?.[1] ?? name;
}

const developmentPage = developmentPageFiles();

const litReactBrowser = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

export default defineConfig({
  plugins: [
    environmentPlaceholder(),
    resourcesFolder(),
    ionicModules(),
    preloadFirstScreenFonts(/dm-sans-latin-(400|700)-normal-[\w-]+\.woff2$/),
    firstScreens.plugin,
    compileEntryEagerly(),
    firstScreenHints({
      screens: {
        introduction: { modules: introduction },
        entrance: { modules: entrance },
        shell: {
          modules: [...shell, ...cacheDatabase, ...afterFirstPaint],
          // The cache database's worker, which opens the file while the app's script arrives.
          workers: [{ file: /^assets\/sqlite_worker-[\w-]+\.js$/, name: databaseFileName }],
        },
      },
      // The web build's preference store, which every start reads first.
      always: { modules: ['/node_modules/@capacitor/preferences/dist/esm/web.js'] },
    }),
    react(),
    developmentPage,
    // After resourcesFolder, whose copy the list of files to keep includes.
    VitePWA({
      disable: isFirstScreenChunksPass(),
      strategies: 'injectManifest',
      srcDir: 'lib/platform/service_worker',
      filename: 'service_worker.ts',
      // lib/platform/service_worker/service_worker_registration.ts registers it; nothing is injected.
      injectRegister: false,
      manifest: false,
      // A classic worker: module workers are younger in the browsers.
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*'],
        // The fonts' .woff fallbacks are for browsers without .woff2, which have no service workers.
        globIgnores: ['**/*.woff'],
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter((entry) => !developmentPage.files.has(entry.url)),
            warnings: [],
          }),
        ],
        // The largest file is pdf.js's worker; a file over the limit fails the build.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  publicDir: false,
  // The database worker imports SQLite's module, which finds its WebAssembly by its own address.
  worker: { format: 'es' },
  define: {
    __BUILD_SETTINGS__: JSON.stringify({
      apiBaseUrls: settings.apiBaseUrls,
      webBaseUrls: settings.webBaseUrls,
      mapTileUrl: settings.mapTileUrl,
      geocoderUrl: settings.geocoderUrl,
      mapsApiKey: settings.mapsApiKey,
    }),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // Ionic's component modules only define elements; without this every component ships on the first screen.
      treeshake: { moduleSideEffects: (id) => !/node_modules\/@ionic\/core\/components\/ion-/.test(id) },
      output: {
        // Only the modules named go to a screen's file; their imports stay where they are.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { ...firstScreens.group, name: (id: string) => entryPart(id, firstScreens.group.name(id)) },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    // Component tests render whole Ionic pages; on a busy machine some take seconds.
    testTimeout: 20_000,
    // Every project runs these; a project's own setupFiles come after them.
    setupFiles: ['test/setup_waits.ts'],
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['test/**/*.test.ts'] },
      },
      {
        extends: true,
        resolve: { alias: { '@lit/react': litReactBrowser } },
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['test/**/*.test.tsx'],
          setupFiles: ['test/setup_dom.ts'],
          server: {
            deps: {
              inline: [
                '@ionic/react',
                '@ionic/core',
                '@stencil/react-output-target',
                '@lit/react',
                'ionicons',
              ],
            },
          },
        },
      },
    ],
  },
});
