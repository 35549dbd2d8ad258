// A small static server for built bundles (e2e, screenshots, the start-up benchmark):
//   node scripts/serve_static.mjs DIR PORT [--compress]
// --compress serves text files gzipped, as a web host does, and forbids caching, so that every fresh
// browser context loads everything again.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);

/** Answers requests with the files of `dir`, as a web host serves the built app. */
export function staticFiles(dir, { compress = false } = {}) {
  const root = resolve(dir);
  const gzipped = new Map();
  return (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = join(root, normalize(path));
    if (!file.startsWith(root)) {
      response.writeHead(404).end();
      return;
    }
    const missing = !existsSync(file) || statSync(file).isDirectory();
    // A missing file is missing: a page in its place would be kept as that file (service_worker.js
    // keeps every file of the build), or registered as the service worker.
    if (missing && extname(path) !== '') {
      response.writeHead(404).end();
      return;
    }
    // Other unknown paths get the app, which reads deep links from the address.
    if (missing) file = join(root, 'index.html');
    const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' };
    // The browser asks for the service worker on every start to learn of a new version.
    if (file === join(root, 'service_worker.js')) headers['cache-control'] = 'no-cache';
    if (!compress) {
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
      return;
    }
    headers['cache-control'] = 'no-store';
    if (compressible.has(extname(file)) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      let body = gzipped.get(file);
      if (!body) {
        body = gzipSync(readFileSync(file));
        gzipped.set(file, body);
      }
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      response.end(body);
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  };
}

export function serveStatic(dir, port, host = '127.0.0.1', options = {}) {
  const server = createServer(staticFiles(dir, options));
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

if (process.argv[1]?.endsWith('serve_static.mjs')) {
  const args = process.argv.slice(2);
  const [dir = 'dist', port = '8712'] = args.filter((arg) => !arg.startsWith('--'));
  await serveStatic(dir, Number(port), '127.0.0.1', { compress: args.includes('--compress') });
  console.log(`serving ${dir} on http://127.0.0.1:${port}/`);
}
