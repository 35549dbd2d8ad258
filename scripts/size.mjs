// npm run size: the gzipped JavaScript and CSS that a phone loads before the first screen shows its
// content (the introduction's first slide), every file static or loaded on demand, measured in Chromium
// on a production build. Fails above the budget.
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { ensureChromium } from './ensure_chromium.mjs';
import { chromiumArgs } from './find_chromium.mjs';
import { contentReached, newPhoneContext, recordResponses, watchForContent } from './first_screen.mjs';
import { serveStatic } from './serve_static.mjs';

const budget = 200 * 1024;
const outDir = '.tmp/size-dist';
const firstSlideTitle = { selector: 'h2', text: 'Welcome To Tolvo Community' };

const executablePath = ensureChromium();
await build({ build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
const server = await serveStatic(outDir, 0, '127.0.0.1', { compress: true });
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
let reached;
try {
  const context = await newPhoneContext(browser);
  // A first start needs nothing from elsewhere; whatever it asks of another host is refused.
  await context.route('**/*', (route) =>
    route.request().url().startsWith(origin) ? route.continue() : route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const waitForContent = await watchForContent(page, firstSlideTitle, 60_000);
  const responses = recordResponses(page);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await waitForContent();
  reached = await contentReached(page, responses);
} finally {
  await browser.close();
  server.close();
}

for (const file of reached.files.sort((a, b) => b.gzip - a.gzip)) {
  console.log(`${(file.gzip / 1024).toFixed(1).padStart(8)} KB  ${new URL(file.url).pathname.slice(1)}`);
}
console.log(
  `${(reached.bytes / 1024).toFixed(1).padStart(8)} KB  before the first slide, gzipped, ${reached.files.length} files (budget ${budget / 1024} KB)`,
);
if (reached.bytes > budget) {
  console.error('over budget');
  process.exit(1);
}
