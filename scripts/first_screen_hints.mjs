// The app's own code arrives in one script, and the first screen's code only once that script has run
// and asked for it. This build plugin lets the page ask at once: it writes into index.html, for each
// first screen, the files its code needs (found in the bundle), and a small script that picks the
// screen the stored preferences point to, as the start-up will, and preloads its files with the app's.
import { entryFiles, filesNeeding } from './bundle_chunks.mjs';

/**
 * Runs in index.html before the app: the same guess as the app's `prepareLikelyFirstScreen`, read from
 * the web build's preference store. Devices keep their preferences elsewhere: there it does nothing.
 */
function preloadLikelyFirstScreen(screens, always) {
  try {
    if (window.Capacitor?.isNativePlatform?.()) return;
    const stored = (key) => localStorage.getItem(`CapacitorStorage.${key}`);
    const returning = stored('FirstOpen') === 'false' && stored('SessionType') !== null;
    const screen = returning ? 'shell' : stored('OnBoarding') === 'false' ? 'entrance' : 'introduction';
    for (const [href, kind, name] of [...always, ...screens[screen]]) {
      if (kind === 'worker') {
        // Started with the page: the app takes it over once its own script has run.
        const worker = new Worker(href, { type: 'module', name });
        worker.addEventListener('error', () => (worker.failedEarly = true));
        window.earlyWorkers = { ...window.earlyWorkers, [name]: worker };
        continue;
      }
      const link = document.createElement('link');
      // A plain preload only fetches: a module preload also compiles each module as it arrives, on the
      // main thread, and that held the app's own script back.
      link.rel = 'preload';
      link.as = kind === 'module' ? 'script' : kind;
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    }
  } catch {
    // Only a head start: the app loads what it needs anyway.
  }
}

/**
 * `screens`: for each first screen ("introduction", "entrance", "shell"), the modules whose code it
 * needs at once (a path fragment of each; every chunk holding a match is loaded), the assets it
 * fetches (their file names) and the workers it starts (the pattern of the worker's file and the name
 * it is started with, by which the app finds it in `window.earlyWorkers`); `always`: the modules every
 * start loads on demand.
 * @returns {import('vite').Plugin}
 */
export function firstScreenHints({ screens, always }) {
  let base = '/';
  return {
    name: 'first-screen-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const loadedWithEntry = entryFiles(chunks);
        const filesOf = ({ modules = [], assets = [], workers = [] }) => {
          const files = [...filesNeeding(chunks, modules, 'first screen hints')].filter(
            (file) => !loadedWithEntry.has(file),
          );
          const styles = files.flatMap((file) => [...(bundle[file].viteMetadata?.importedCss ?? [])]);
          const fetched = assets.map((name) => {
            const asset = Object.values(bundle).find(
              (output) => output.type === 'asset' && (output.names ?? [output.name]).includes(name),
            );
            if (!asset) throw new Error(`first screen hints: no asset ${name}`);
            return asset.fileName;
          });
          const started = workers.map(({ file, name }) => {
            const asset = Object.values(bundle).find((output) => file.test(output.fileName));
            if (!asset) throw new Error(`first screen hints: no worker ${file}`);
            return [base + asset.fileName, 'worker', name];
          });
          return [
            ...started,
            ...files.map((file) => [base + file, 'module']),
            ...[...new Set(styles)].map((file) => [base + file, 'style']),
            ...fetched.map((file) => [base + file, 'fetch']),
          ];
        };
        const hints = Object.fromEntries(
          Object.entries(screens).map(([screen, needs]) => [screen, filesOf(needs)]),
        );
        const script = `<script>(${preloadLikelyFirstScreen})(${JSON.stringify(hints)}, ${JSON.stringify(filesOf(always))});</script>`;
        // Before the stylesheets, which a script waits for, and after the head's first lines.
        const stylesheet = html.search(/<link rel="stylesheet"/);
        const at = stylesheet >= 0 ? stylesheet : html.indexOf('</head>');
        return `${html.slice(0, at)}${script}\n    ${html.slice(at)}`;
      },
    },
  };
}
