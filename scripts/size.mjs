// npm run size: gzipped JavaScript and CSS that the first screen loads; fails above the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const budget = 300 * 1024;
const outDir = '.tmp/size-dist';
await build({ build: { outDir, emptyOutDir: true }, logLevel: 'warn' });

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const assets = new Set();
for (const [, attrs] of html.matchAll(/<(?:script|link)\b([^>]*)>/g)) {
  const src = /(?:src|href)="([^"]+)"/.exec(attrs)?.[1];
  if (!src || !/\.(js|css)$/.test(src)) continue;
  if (/<link/.test(attrs) && !/rel="(stylesheet|modulepreload)"/.test(attrs)) continue;
  assets.add(src.replace(/^\//, ''));
}
// Static imports of the entry chunks load with the first screen too.
const queue = [...assets].filter((a) => a.endsWith('.js'));
while (queue.length > 0) {
  const code = readFileSync(join(outDir, queue.pop()), 'utf8');
  for (const [, dep] of code.matchAll(
    /(?:^|[;\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    const path = `assets/${dep}`;
    if (!assets.has(path)) {
      assets.add(path);
      queue.push(path);
    }
  }
}

let total = 0;
for (const asset of [...assets].sort()) {
  const size = gzipSync(readFileSync(join(outDir, asset))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${asset}`);
}
console.log(
  `${(total / 1024).toFixed(1).padStart(8)} KB  first screen, gzipped (budget ${budget / 1024} KB)`,
);
if (total > budget) {
  console.error('over budget');
  process.exit(1);
}
