// End-to-end tests: a production bundle (qa, pointed at the local service) driven by Playwright.
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { e2eOutDir, e2ePorts } from '../e2e/ports.mjs';
import { ensureChromium } from './ensure_chromium.mjs';

ensureChromium();

process.env.APP_ENVIRONMENT = 'qa';
process.env.API_BASE_URL_QA = `http://127.0.0.1:${e2ePorts.service}/`;
await build({ build: { outDir: e2eOutDir, emptyOutDir: true }, logLevel: 'warn' });

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
