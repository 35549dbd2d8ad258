// A local stand-in for the departments' service, for development and end-to-end tests.
// Data lives in memory, loaded from the JSON files of data/; each area adds its routes in routes/.

import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { staticFiles } from '../scripts/serve_static.mjs';
import { Router } from './router.mjs';
import { tile } from './tiles.mjs';

/**
 * Data, routes and demo files are found from this module's folder, so the working directory does
 * not matter.
 */
const here = dirname(fileURLToPath(import.meta.url));
const apiPrefix = '/api/v1/';
// The geocoder's routes are registered as "geocoder/…" and answered at "/geocoder/…".
const geocoderPrefix = '/geocoder/';
const controlPrefix = '/__control/';

/**
 * A browser hides such headers from a page of another origin unless the reply lists them as
 * exposed.
 */
const exposedHeaders = ['app-latest-version', 'app-mandatory-version'];

/**
 * Each JSON file becomes one property named after it: members.json is read into `data.members`.
 */
async function loadData() {
  const folder = join(here, 'data');
  const data = {};
  for (const name of (await readdir(folder)).sort()) {
    if (!name.endsWith('.json')) continue;
    data[name.slice(0, -'.json'.length)] = JSON.parse(await readFile(join(folder, name), 'utf8'));
  }
  return data;
}

/**
 * Every .mjs file in routes/ must export `register(router)`, or the start fails. Sorting fixes the
 * order of registration, which readdir does not promise.
 */
async function loadRoutes(router) {
  const folder = join(here, 'routes');
  for (const name of (await readdir(folder)).sort()) {
    if (!name.endsWith('.mjs')) continue;
    // import() takes a URL; a bare Windows path such as C:\… would be read as one with an unknown
    // scheme.
    const module = await import(pathToFileURL(join(folder, name)).href);
    module.register(router);
  }
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    // The chunks are joined before any decoding, so a character split between two chunks stays
    // whole.
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function parseBody(buffer, contentType = '') {
  // No body gives undefined, not an empty object, so handlers read it with `body?.`.
  if (buffer.length === 0) return undefined;
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(buffer.toString('utf8'));
    } catch {
      // Malformed JSON goes on as plain text, and the handler, not the parser, decides how to
      // answer it.
      return buffer.toString('utf8');
    }
  }
  if (contentType.includes('multipart/form-data')) return parseMultipart(buffer, contentType);
  return buffer.toString('utf8');
}

// Enough of multipart/form-data for the app's uploads: a "request" JSON field and named files.
function parseMultipart(buffer, contentType) {
  // The boundary may be quoted or not: `boundary="abc"` and `boundary=abc` both give abc.
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) return undefined;
  const parts = {};
  const files = [];
  // Latin-1 maps each byte to one character and back, so binary files survive being split as text;
  // UTF-8 would damage them.
  const text = buffer.toString('latin1');
  for (const chunk of text.split(`--${boundary}`).slice(1)) {
    // The closing delimiter is the boundary followed by "--", so the piece after it starts with
    // those two dashes.
    if (chunk.startsWith('--')) break;
    const end = chunk.indexOf('\r\n\r\n');
    if (end < 0) continue;
    const head = chunk.slice(0, end);
    // Skips the four characters of the blank line after the headers, and drops the final line
    // break, which belongs to the next delimiter.
    const content = chunk.slice(end + 4, chunk.endsWith('\r\n') ? -2 : undefined);
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    if (filename !== undefined) {
      // Only the size of a file is kept, in bytes; its content is dropped.
      files.push({ field: name, filename, contentType: type, size: Buffer.from(content, 'latin1').length });
    } else {
      const value = Buffer.from(content, 'latin1').toString('utf8');
      try {
        // Any field that parses as JSON is converted, so the text 46 arrives as a number; the rest
        // stays text.
        parts[name] = JSON.parse(value);
      } catch {
        parts[name] = value;
      }
    }
  }
  return { fields: parts, files };
}

/**
 * `appFiles`: a folder of the built app, answered for every path that is not the service's, as a host
 * that puts the app and the service on one origin.
 */
export async function startLocalService({ port = 8700, host = '127.0.0.1', quiet = false, appFiles } = {}) {
  const app = appFiles === undefined ? undefined : staticFiles(appFiles);
  const router = new Router();
  await loadRoutes(router);
  // This copy is read once and never handed out. Handlers change a clone of it, so a reset needs
  // no reading from disk.
  const pristine = await loadData();
  const state = {
    data: structuredClone(pristine),
    queued: [],
    received: [],
    versions: { latest: undefined, mandatory: undefined },
  };

  // Replaces the properties of `state`, not the object, so callers holding `state` see the fresh
  // values; a saved `state.data` would be the old one.
  const reset = () => {
    state.data = structuredClone(pristine);
    state.queued = [];
    state.received = [];
    state.versions = { latest: undefined, mandatory: undefined };
  };

  // The caller's origin and requested headers are echoed back; `vary` keeps a cache from giving
  // one origin's reply to another.
  const cors = (request) => ({
    'access-control-allow-origin': request.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '*',
    'access-control-expose-headers': exposedHeaders.join(', '),
    'access-control-max-age': '600',
    vary: 'origin',
  });

  const send = (request, response, { status = 200, body, headers = {} }) => {
    // Later entries win: a reply's own headers replace the CORS ones, and the version headers set
    // below replace both.
    const out = { ...cors(request), ...headers };
    if (state.versions.latest) out['app-latest-version'] = state.versions.latest;
    if (state.versions.mandatory) out['app-mandatory-version'] = state.versions.mandatory;
    let payload;
    if (body === undefined || body === null) payload = '';
    else if (Buffer.isBuffer(body)) payload = body;
    else if (typeof body === 'string') {
      payload = body;
      out['content-type'] ??= 'text/plain; charset=utf-8';
    } else {
      payload = JSON.stringify(body);
      // Set only if the reply named no type; this relies on header names being written in lower
      // case.
      out['content-type'] ??= 'application/json; charset=utf-8';
    }
    response.writeHead(status, out);
    response.end(payload);
  };

  const control = async (request, response, path, body) => {
    if (path === 'reset' && request.method === 'POST') {
      reset();
      return send(request, response, { status: 204 });
    }
    if (path === 'queue' && request.method === 'POST') {
      // { path, method?, status?, body?, headers?, delay?, times? } answers the next matching request(s).
      state.queued.push({ times: 1, ...body });
      return send(request, response, { status: 204 });
    }
    // A version left out is cleared, and its header disappears from the replies that follow.
    if (path === 'versions' && request.method === 'POST') {
      state.versions = { latest: body?.latest, mandatory: body?.mandatory };
      return send(request, response, { status: 204 });
    }
    if (path === 'requests' && request.method === 'GET') {
      return send(request, response, { body: state.received });
    }
    if (path === 'requests' && request.method === 'DELETE') {
      state.received = [];
      return send(request, response, { status: 204 });
    }
    if (path === 'data' && request.method === 'GET') {
      return send(request, response, { body: state.data });
    }
    // Controls registered by the route modules come last, so a built-in name with the same method
    // wins over them.
    const extra = router.controls.get(path);
    if (extra) {
      const url = new URL(request.url ?? '/', `http://${host}`);
      return send(
        request,
        response,
        (await extra({ query: url.searchParams, body, data: state.data })) ?? { status: 204 },
      );
    }
    return send(request, response, { status: 404, body: { message: 'no such control' } });
  };

  const server = createServer(async (request, response) => {
    try {
      // Preflights are answered before anything is logged, so they do not show up among the
      // received requests.
      if (request.method === 'OPTIONS') {
        response.writeHead(204, cors(request));
        return response.end();
      }
      const url = new URL(request.url ?? '/', `http://${host}`);
      const raw = await readBody(request);
      const body = parseBody(raw, request.headers['content-type']);
      if (url.pathname.startsWith(controlPrefix)) {
        // The await matters: without it a rejection would bypass the catch below and leave the
        // request unanswered.
        return await control(request, response, url.pathname.slice(controlPrefix.length), body);
      }
      if (url.pathname.startsWith('/files/')) {
        return await serveFile(request, response, url.pathname.slice('/files/'.length), send);
      }
      if (url.pathname.startsWith('/tiles/')) {
        const png = tile(url.pathname.slice('/tiles/'.length));
        if (!png) return send(request, response, { status: 404 });
        return send(request, response, {
          body: png,
          headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
        });
      }
      let path;
      // "/api/v1/auth" becomes "auth", while "/geocoder/x" loses only its slash and keeps the
      // prefix its routes are registered with.
      if (url.pathname.startsWith(apiPrefix)) path = url.pathname.slice(apiPrefix.length);
      else if (url.pathname.startsWith(geocoderPrefix)) path = url.pathname.slice(1);
      else if (app) return app(request, response);
      else return send(request, response, { status: 404, body: { message: 'not found' } });
      // Geocoder routes share the router, so without this they would also answer under /api/v1/.
      if (url.pathname.startsWith(apiPrefix) && path.startsWith('geocoder/')) {
        return send(request, response, { status: 404, body: { message: `no route for ${path}` } });
      }
      // Logged before queued answers and routing, so delayed, unknown and failing requests are
      // recorded too; controls, files, tiles and the app's own files are not.
      state.received.push({
        method: request.method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body,
        at: new Date().toISOString(),
      });
      // The oldest match wins. `path` is compared without the API prefix or the query, and an
      // entry without a method matches any.
      const queued = state.queued.find((q) => q.path === path && (!q.method || q.method === request.method));
      if (queued) {
        // Counted before the delay, so a second request arriving meanwhile cannot take the same
        // turn: `times: 2` answers exactly two.
        queued.times -= 1;
        if (queued.times <= 0) state.queued.splice(state.queued.indexOf(queued), 1);
        if (queued.delay) await new Promise((resolve) => setTimeout(resolve, queued.delay));
        return send(request, response, {
          status: queued.status ?? 200,
          body: queued.body,
          headers: queued.headers,
        });
      }
      const match = router.match(request.method ?? 'GET', path);
      if (!match) return send(request, response, { status: 404, body: { message: `no route for ${path}` } });
      const reply = await match.handler({
        params: match.params,
        query: url.searchParams,
        body,
        headers: request.headers,
        data: state.data,
      });
      return send(request, response, reply ?? { status: 204 });
    } catch (error) {
      if (!quiet) console.error(error);
      send(request, response, { status: 500, body: { message: String(error) } });
    }
  });

  await new Promise((resolve) => server.listen(port, host, resolve));
  // With port 0 the system picks a free port, so the real one is read back from the server.
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  if (!quiet) console.log(`local service on http://${host}:${actualPort}/`);
  return {
    port: actualPort,
    url: `http://${host}:${actualPort}/`,
    reset,
    state,
    // Resolves once the server has stopped listening and its open connections have ended.
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

const mediaTypes = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

async function serveFile(request, response, name, send) {
  // Plain names only: the demo files lie in one folder.
  if (!/^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(name) || name.includes('..')) {
    return send(request, response, { status: 404 });
  }
  try {
    const bytes = await readFile(join(here, 'files', name));
    const type = mediaTypes[name.slice(name.lastIndexOf('.'))] ?? 'application/octet-stream';
    return send(request, response, { body: bytes, headers: { 'content-type': type } });
  } catch {
    return send(request, response, { status: 404 });
  }
}

// True only when the module is run as a script; importing it starts nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // indexOf gives -1 for an absent option. Without `--port`, an unset or empty LOCAL_SERVICE_PORT
  // falls back to 8700.
  const portArg = process.argv.indexOf('--port');
  const port =
    portArg > 0 ? Number(process.argv[portArg + 1]) : Number(process.env.LOCAL_SERVICE_PORT || 8700);
  const appArg = process.argv.indexOf('--app-files');
  await startLocalService({ port, appFiles: appArg > 0 ? process.argv[appArg + 1] : undefined });
}
