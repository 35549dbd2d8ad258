// End-to-end tests: a production bundle (qa, pointed at the local service) driven by Playwright.
// The bundle is built once; each further worker gets a copy that speaks to its own service.
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { localMapSettings } from '../build_settings.mjs';
import { e2eOutDirOf, e2ePortsOf, e2eWorkerCount } from '../e2e/ports.mjs';
import { ensureChromium } from './ensure_chromium.mjs';

ensureChromium();

const serviceUrl = (index) => `http://127.0.0.1:${e2ePortsOf(index).service}/`;
const workers = e2eWorkerCount(availableParallelism());

process.env.APP_ENVIRONMENT = 'qa';
process.env.API_BASE_URL_QA = serviceUrl(0);
// The map's tiles and geocoder too; each worker's copy names its own service like the API.
Object.assign(process.env, localMapSettings(serviceUrl(0)));
await build({ build: { outDir: e2eOutDirOf(0), emptyOutDir: true }, logLevel: 'warn' });

function javascriptFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(dir, file));
}

const baked = javascriptFiles(e2eOutDirOf(0)).filter((file) =>
  readFileSync(file, 'utf8').includes(serviceUrl(0)),
);
if (workers > 1 && baked.length === 0) throw new Error(`the bundle does not name ${serviceUrl(0)}`);
for (let index = 1; index < workers; index++) {
  const dir = e2eOutDirOf(index);
  rmSync(dir, { recursive: true, force: true });
  cpSync(e2eOutDirOf(0), dir, { recursive: true });
  for (const file of baked) {
    const copy = join(dir, file.slice(e2eOutDirOf(0).length));
    writeFileSync(copy, readFileSync(copy, 'utf8').replaceAll(serviceUrl(0), serviceUrl(index)));
  }
}

const result = spawnSync('npx', ['playwright', 'test', `--workers=${workers}`, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_WORKERS: String(workers) },
});
process.exit(result.status ?? 1);
