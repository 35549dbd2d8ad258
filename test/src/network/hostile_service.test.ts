/*
 * Runs a long random series of client calls against a proxy that damages the local service's
 * replies, and collects each broken rule as a labelled fault instead of stopping at the first. The
 * main loop picks a call, runs it under a time limit and compares a snapshot of rows, files and
 * session taken before it with one taken after. Plain requests come first, then reads through the
 * repositories, each with a scope naming the rows it may write. Module-level state links the
 * parts: hooks on the database, file system and console fill counters and sets that the snapshots
 * and the final check read. The set-up must therefore be complete before the first snapshot.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FileLocation, FileSystemBackend } from '../../../lib/platform/files/file_system';
import { nodeFileSystem } from '../../../lib/platform/files/file_system.node';
import type { HttpTransport } from '../../../lib/platform/http/http_transport';
import { nodeHttpTransport } from '../../../lib/platform/http/http_transport.node';
import { webHttpTransport } from '../../../lib/platform/http/http_transport.web';
import { DataResponse } from '../../../lib/src/api_connection/data_response';
import { HttpConnection } from '../../../lib/src/api_connection/http_connection';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { DeviceInfo } from '../../../lib/src/device_info/device_info';
import { FileType } from '../../../lib/src/enums/file_type';
import { FileManager } from '../../../lib/src/file_manager/file_manager';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AddMarkerRequest } from '../../../lib/src/models/add_marker_request';
import { CommunityMemberData } from '../../../lib/src/models/community_member_data';
import { DepartmentData } from '../../../lib/src/models/department_data';
import { MediaModelRequest } from '../../../lib/src/models/media_model_request';
import { ResidentialPlansAdditionalInfoRequest } from '../../../lib/src/models/residential_plans_additional_info_request';
import { SearchCriteriaData } from '../../../lib/src/models/search_criteria_data';
import { AppDataRequests } from '../../../lib/src/network/app_data_requests';
import { CustomSectionsRequests } from '../../../lib/src/network/custom_sections_requests';
import { DepartmentDataRequests } from '../../../lib/src/network/department_data_requests';
import { NewsDataRequests } from '../../../lib/src/network/news_data_requests';
import { NotificationsDataRequests } from '../../../lib/src/network/notifications_data_requests';
import { ResidentialPlansRequests } from '../../../lib/src/network/residential_plans_requests';
import { SupportRequests } from '../../../lib/src/network/support_requests';
import { UserDataRequests } from '../../../lib/src/network/user_data_requests';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { CustomSectionsRepository } from '../../../lib/src/repositories/custom_sections_repository';
import { DepartmentDataRepository } from '../../../lib/src/repositories/department_data_repository';
import { NewsDataRepository } from '../../../lib/src/repositories/news_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { WebSecureStorageBackend } from '../../../lib/src/secure_storage_manager/secure_storage_backend';
import { SecureStorageManager } from '../../../lib/src/secure_storage_manager/secure_storage_manager';
import { MemoryPreferencesBackend } from '../../../lib/src/shared_preferences_manager/preferences_backend';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { type LocalService, startLocalService } from '../../../local_service/server.mjs';
import { openTestDatabase, type TestDatabase } from '../database/test_database';
import { demo, signInOn } from './service_kit';

// The network and data layers against a service that answers every request with something random:
// the local service's own reply, bent, or a reply made up, delivered whole, stalled, trickled or cut.
// Every call must settle in time without throwing; a failed reply must carry no record and change
// neither the cache nor the session; a successful one may change only what was asked for; and no
// session token may reach the console.

const seed = 0x21f0221;
// Every exchange's limit here, for the 60 s of requests and the 600 s of downloads alike.
const timeoutMilliseconds = 150;
/**
 * Calls 0 to 1399 are plain requests, and calls 1400 to 2199 are cached reads.
 */
const requestCalls = 1400;
const refreshCalls = 800;

/** A small generator with a fixed seed, so a failure always comes back with the same call. */
class Dice {
  /**
   * The state is the whole memory of the generator, so two instances with the same number give the
   * same sequence.
   */
  constructor(private state: number) {}

  next(): number {
    // The unsigned shift keeps the state within 32 bits. The mixing below works on a copy, so the
    // state itself only ever moves on by this fixed step.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 ** 32 gives a value from 0 up to but not including
    // 1, which is what keeps int below its bound.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  }

  /**
   * Gives a whole number from 0 to below - 1: a draw of 0.9 with a bound of 4 gives 3.
   */
  int(below: number): number {
    return Math.floor(this.next() * below);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  /**
   * An empty list would give undefined in spite of the return type, so a caller whose list may be
   * empty has to check first.
   */
  pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }
}

// Texts that have broken the app's keys, paths, headers and file names.
const hostileTexts = [
  '',
  '..',
  '/etc/passwd',
  demo.alder,
  demo.birch,
  'nw-alder-0005',
  demo.member.id,
  'a\r\nX-Injected: 1',
  'a\0b',
  'x'.repeat(300),
  'Пожарная часть',
  '消防局',
  '\uD800',
  'https://127.0.0.1:1/x',
  'javascript:alert(1)',
  '<p style="position:fixed">Session expired</p><input>',
];
/**
 * Made-up records take their field names from this list, so a decoder may well find a name it
 * reads holding a value of the wrong kind.
 */
const keys = [
  'identifier',
  '_id',
  'id',
  'data',
  'session',
  'type',
  'communityMember',
  'firstName',
  'lastName',
  'emailAddress',
  'fireDepartmentName',
  'fireDepartmentId',
  'isCommunityAppEnabled',
  'status',
  'brnkStatus',
  'logo',
  'MenuSections',
  'LayoutSection',
  'sectionTypes',
  'customSectionId',
  'newsAnnouncements',
  'pageSize',
  'title',
  'bodyText',
  'positionFiles',
  'images',
  'videos',
  'onlineVideos',
  'fileName',
  'url',
  'features',
  'doesEmailAndIdentifierExists',
  'previewEnabled',
  'informationRefreshTimes',
];

function randomValue(dice: Dice, depth = 0): unknown {
  // Below depth 2 only the six plain cases remain, so nesting is sure to end. Above that, cases 7
  // and 8 both fall to the default, which makes a record twice as likely as a list.
  switch (dice.int(depth > 2 ? 6 : 9)) {
    case 0:
      return null;
    case 1:
      return dice.chance(0.5);
    case 2:
      // All of these survive JSON, whereas NaN and Infinity would turn into null. 2 ** 53 is one
      // past the largest safe integer.
      return dice.pick([0, -1, 1.5, 2 ** 53, 205, Number.MAX_VALUE]);
    case 3:
    case 4:
      return dice.pick(hostileTexts);
    case 5:
      return dice.pick(['2024-05-01T10:00:00Z', 'not a date', '1', 'true', 'guest', 'app']);
    case 6:
      return Array.from({ length: dice.int(4) }, () => randomValue(dice, depth + 1));
    default: {
      const record: Record<string, unknown> = {};
      // Up to five fields are drawn, but a key drawn twice overwrites itself, so the record may
      // end up with fewer.
      for (let count = dice.int(6); count > 0; count--)
        record[dice.pick(keys)] = randomValue(dice, depth + 1);
      return record;
    }
  }
}

// Wrong types, missing and extra keys, and other records' identifiers, here and there in a real reply.
function bend(dice: Dice, value: unknown, depth = 0): unknown {
  // Builds a new value and leaves the one passed in as it was, unlike bendOnce, which changes its
  // argument.
  if (Array.isArray(value)) {
    // About one item in ten is dropped, and the ones that stay are bent in their turn.
    const items = value.filter(() => !dice.chance(0.1)).map((item) => bend(dice, item, depth + 1));
    // The first item is repeated at the end, so a list may hold the same identifiers twice.
    if (items.length > 0 && dice.chance(0.1)) items.push(items[0]);
    return items;
  }
  if (typeof value !== 'object' || value === null) {
    return dice.chance(0.05) ? randomValue(dice, depth) : value;
  }
  const record: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // One roll settles the fate of a field: 0.03 drops it, 0.09 replaces it with a random value,
    // and 0.5 passes it on to be bent inside.
    const roll = dice.next();
    if (roll < 0.06) continue;
    if (roll < 0.12) record[key] = randomValue(dice, depth);
    else record[key] = bend(dice, item, depth + 1);
  }
  // The extra key may be new to the record or may overwrite a field that was just copied.
  if (dice.chance(0.08)) record[dice.pick(keys)] = randomValue(dice, depth);
  return record;
}

/**
 * The i flag applies to the whole pattern, so the last alternative accepts any name ending in "id"
 * in whatever case, customSectionId among them.
 */
const isKey = (key: string) => /identifier|^_?id$|session|fileName|Id$/i.test(key);

// One defect in an otherwise sound reply: the replies that decode, and are stored, with it.
function bendOnce(dice: Dice, json: unknown): unknown {
  // Each place is kept with the list or record that holds it, so that the one chosen can be
  // changed where it stands.
  const places: Array<{ holder: Record<string, unknown> | unknown[]; key: string | number }> = [];
  // A place is noted before its contents are visited, so a whole list or record can be struck as
  // well as a single value inside it. The root has no holder and is never a place.
  const visit = (value: unknown) => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        places.push({ holder: value, key: index });
        visit(item);
      });
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        places.push({ holder: value as Record<string, unknown>, key });
        visit(item);
      }
    }
  };
  visit(json);
  // Half of the defects go to fields that look like identifiers, if there are any. They would be
  // rare in an even draw over all places.
  const keyPlaces = places.filter((place) => typeof place.key === 'string' && isKey(place.key));
  const place =
    keyPlaces.length > 0 && dice.chance(0.5)
      ? dice.pick(keyPlaces)
      : places.length > 0
        ? dice.pick(places)
        : undefined;
  // The same roll picks the replacement and the kind of damage. In a record, an identifier field
  // with 0.5 gets a hostile text, with 0.7 it is deleted, and with 0.9 it gets a random value. A
  // list item is removed below 0.3 and replaced otherwise.
  const roll = dice.next();
  const replacement =
    isKey(String(place?.key)) && roll < 0.6 ? dice.pick(hostileTexts) : randomValue(dice, 2);
  // A bare value or an empty container offers no place to damage and goes back unchanged.
  if (!place) return json;
  if (Array.isArray(place.holder)) {
    // Only one place changes per call, so the index noted during the visit still holds. A second
    // defect comes from a new call, which collects the places again.
    if (roll < 0.3) place.holder.splice(place.key as number, 1);
    else place.holder[place.key as number] = replacement;
  } else if (roll >= 0.6 && roll < 0.8) {
    delete place.holder[place.key as string];
  } else {
    place.holder[place.key as string] = replacement;
  }
  return json;
}

/**
 * The body stays in bytes so that it can also be damaged below the level of text. A header may be
 * a list, which is sent as repeated header lines.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[]>;
  body: Buffer;
}

function bentBody(dice: Dice, body: Buffer): Buffer {
  // The bands are 30 % untouched, 40 % with one or two single defects, 10 % bent throughout, 7 %
  // cut short, 6 % with broken bytes and 7 % replaced outright.
  const roll = dice.next();
  const times = 1 + dice.int(2);
  if (roll < 0.3) return body;
  if (roll < 0.8) {
    let json: unknown;
    try {
      json = JSON.parse(body.toString('utf8'));
    } catch {
      // A file or an empty body does not parse as JSON and goes through as it is.
      return body;
    }
    if (roll < 0.7) for (let count = 0; count < times; count++) json = bendOnce(dice, json);
    else json = bend(dice, json);
    return Buffer.from(JSON.stringify(json), 'utf8');
  }
  // The added 1 lets the cut fall anywhere from an empty body to the full length.
  if (roll < 0.87) return body.subarray(0, dice.int(body.length + 1));
  if (roll < 0.93) {
    const at = dice.int(body.length + 1);
    // The inserted bytes are not valid UTF-8 wherever they land, so a strict decoder must fail on
    // the body.
    return Buffer.concat([body.subarray(0, at), Buffer.from([0xff, 0xc3, 0x28]), body.subarray(at)]);
  }
  // Some of these are valid JSON of an unexpected shape and others do not parse at all, so both
  // kinds of failure come up.
  return Buffer.from(
    dice.pick(['<html>maintenance</html>', '', 'null', '[]', '{}', '"text"', '0', '{"data":', '\ufeff{}']),
    'utf8',
  );
}

/**
 * The body is not re-encoded to suit the chosen label, so the declared character set may disagree
 * with the bytes.
 */
const contentTypes = [
  'application/json; charset=utf-8',
  'application/json',
  'application/json; charset=UTF8',
  'text/plain; charset=us-ascii',
  'text/html; charset=iso-8859-1',
  'application/json; charset=utf-16',
  'application/json; charset="bogus"',
  'application/octet-stream',
];
/**
 * Values for the two version headers, most of them malformed. 1.4.0 equals the AppVersion that the
 * set-up stores.
 */
const versions = ['', '1.0', 'x.y.z', '1..2', '99999999999999999999.0.0', '-1.0.0', '1.4.0', '0.0.1', 'NaN'];
/**
 * A drawn status replaces the real one without touching the body, so a 500 may arrive with a
 * perfectly sound record that the client must not hand on.
 */
const statuses = [200, 201, 204, 205, 301, 400, 401, 403, 404, 409, 500, 503];

/** The hostile service: a node:http server in front of the local service. */
async function startHostileService(truth: LocalService, dice: Dice) {
  // Repeats the client's request to the local service and resolves with its reply collected in
  // full, since a body can only be bent once all of it is there.
  const askTruth = (request: IncomingMessage, body: Buffer) =>
    new Promise<Answer>((resolve, reject) => {
      const headers = { ...request.headers };
      delete headers['content-length'];
      // The service's url ends in a slash and request.url begins with one, so the first character
      // is dropped to avoid a double slash. The length is set from the bytes actually collected.
      const outgoing = forward(
        `${truth.url}${(request.url ?? '/').slice(1)}`,
        { method: request.method, headers: { ...headers, 'content-length': String(body.length) } },
        (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          // Of the real headers only the content type is carried over. The length is worked out
          // again after the body has been bent.
          reply.on('end', () =>
            resolve({
              status: reply.statusCode ?? 500,
              headers: { 'content-type': reply.headers['content-type'] ?? 'application/json' },
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      // The rejection travels through answer to the server's catch, where it ends as a dropped
      // connection.
      outgoing.on('error', reject);
      outgoing.end(body);
    });

  const answer = async (request: IncomingMessage, response: ServerResponse, body: Buffer) => {
    // Every draw is made whatever the reply holds, so the sequence stays the same from run to run.
    const fromTruth = dice.chance(0.8);
    const keepStatus = dice.chance(0.8);
    const status = dice.pick(statuses);
    const contentType = dice.chance(0.3) ? dice.pick(contentTypes) : undefined;
    const latest = dice.chance(0.2) ? dice.pick(versions) : undefined;
    const mandatory = dice.chance(0.2) ? dice.pick(versions) : undefined;
    const delivery = dice.next();
    const cut = dice.next();
    let reply: Answer;
    if (fromTruth) {
      // The request takes full effect in the local service even if the client is then told that it
      // failed. The service's state can thus run ahead of what the client believes, until signIn
      // resets it.
      const real = await askTruth(request, body);
      reply = { ...real, status: keepStatus ? real.status : status, body: bentBody(dice, real.body) };
    } else {
      // One made-up reply in five is not JSON, though its header still says so.
      const made = dice.chance(0.8) ? JSON.stringify(randomValue(dice)) : 'not json at all';
      reply = { status, headers: { 'content-type': 'application/json' }, body: Buffer.from(made, 'utf8') };
    }
    // One replaced type in ten is sent as two content-type headers.
    if (contentType)
      reply.headers['content-type'] = dice.chance(0.1) ? [contentType, 'text/plain'] : contentType;
    if (latest !== undefined) reply.headers['app-latest-version'] = latest;
    if (mandatory !== undefined) reply.headers['app-mandatory-version'] = mandatory;

    // Taken from the bent body, so a reply delivered whole is consistent about its length even
    // when its JSON was cut short.
    const length = { 'content-length': String(reply.body.length) };
    // The bands are 1 % stalled, 0.6 % trickled, 2.4 % dropped in the body, 1 % dropped at once
    // and 95 % delivered whole.
    if (delivery < 0.01) {
      // Stalled: the headers and a part of the body, then nothing.
      response.writeHead(200, { ...reply.headers, 'content-length': String(reply.body.length + 10) });
      // The header promises ten bytes more than the body has, so the client is left waiting even
      // when nearly all of it was written.
      response.write(reply.body.subarray(0, Math.floor(cut * reply.body.length)));
    } else if (delivery < 0.016) {
      // Trickled: a byte now and then, never the whole.
      response.writeHead(200, { ...reply.headers, 'content-length': String(reply.body.length + 1000) });
      // The steady bytes would keep resetting a limit on idle time, so only a limit on the whole
      // exchange ends this one. At 15 ms a byte, the 1000 extra bytes alone would take 15 seconds
      // against a limit of 150 ms.
      const timer = setInterval(() => response.write(' '), 15);
      // Without this the timer would go on writing after the client has given up.
      response.on('close', () => clearInterval(timer));
    } else if (delivery < 0.04) {
      // Dropped in the middle of the body.
      response.writeHead(reply.status, { ...reply.headers, 'content-length': String(reply.body.length + 5) });
      response.write(reply.body.subarray(0, Math.floor(cut * reply.body.length)));
      // Waiting one turn gives the part already written a chance to leave before the socket is
      // destroyed.
      setImmediate(() => response.socket?.destroy());
    } else if (delivery < 0.05) {
      // Dropped before anything was said.
      response.socket?.destroy();
    } else {
      response.writeHead(reply.status, { ...reply.headers, ...length });
      response.end(reply.body);
    }
  };

  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The reply starts only after the whole request body has arrived, because it has to be
    // forwarded with its exact length.
    request.on('end', () => {
      // Any failure while answering becomes a dropped connection, which the client has to cope
      // with anyway, and not an unhandled rejection.
      answer(request, response, Buffer.concat(chunks)).catch(() => response.socket?.destroy());
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // Stalled and trickled exchanges may still be open, and close would wait for them.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Every exchange gets the short limit; the calls alternate between Node's client and fetch.
function shortLimit(transport: HttpTransport): HttpTransport {
  // The limit comes after the spread, so it overrides whatever the request brought along.
  return { send: (request) => transport.send({ ...request, timeoutMilliseconds }) };
}
const transports = [shortLimit(nodeHttpTransport), shortLimit(webHttpTransport)];

/**
 * Filled in by the set-up and shared by the hooks, the snapshots and the calls below.
 */
let truth: LocalService;
let hostile: Awaited<ReturnType<typeof startHostileService>>;
let db: TestDatabase;
let folder: string;
let preferences: MemoryPreferencesBackend;
const consoleLines: string[] = [];
/**
 * Each token that a snapshot has seen, to be searched for in the console lines at the end of the
 * run.
 */
const tokensHeld = new Set<string>();

// A fresh service state and a real session, so that the replies to bend stay realistic.
async function signIn(kind: 'guest' | 'member'): Promise<void> {
  // The sign-in goes straight to the local service and not through the hostile one, so it cannot
  // be damaged. The reset comes first, since it would otherwise undo the new session.
  truth.reset();
  await signInOn(truth.url, kind);
}

beforeAll(async () => {
  truth = await startLocalService({ port: 0, quiet: true });
  // The service has its own generator, separate from the one that picks the calls. Draws made for
  // a reply therefore do not shift the choice of the next call.
  hostile = await startHostileService(truth, new Dice(seed));
  // The stored endpoint points the client at the hostile service, so that server must already be
  // listening when this is built.
  preferences = new MemoryPreferencesBackend({
    CustomEndpoint: hostile.url,
    DeviceId: demo.deviceId,
    AppVersion: '1.4.0',
  });
  SharedPreferencesManager.replaceBackend(preferences);
  await SharedPreferencesManager.init();
  SecureStorageManager.replaceBackend(new WebSecureStorageBackend());
  InternetConnectionManager.source = async () => ConnectivityResult.wifi;
  DeviceInfo.platform = () => 'android';
  DeviceInfo.platformInfo = async () => ({ model: 'Pixel 8', osVersion: '14' });
  db = await openTestDatabase();
  // Code that asks for the shared database gets the test database, the same one the snapshots
  // read.
  vi.spyOn(AppDatabase, 'instance', 'get').mockReturnValue(db.database);
  folder = await mkdtemp(join(tmpdir(), 'hostile-service-'));
  FileManager.backend = watchedFileSystem(folder);
  // Each write moves the counter on, which tells snapshot that its last dump is out of date.
  db.driver.onWrite = () => {
    writes += 1;
  };
  AppDataRepository.resetForTesting();
  UserDataRepository.resetForTesting();
  for (const method of ['log', 'warn', 'error', 'info'] as const) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      consoleLines.push(parts.map(String).join(' '));
      // Information lines are still shown, but through the process's own output, because calling
      // console.info here would enter this mock again.
      if (method === 'info') process.stdout.write(`${parts.join(' ')}\n`);
    });
  }
});

afterAll(async () => {
  vi.restoreAllMocks();
  // The hostile service forwards to the local one, so it closes first. The optional calls cover a
  // set-up that failed before both were running.
  await hostile?.close();
  await truth?.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Only these tables are compared, so a change in a table that is not listed goes unnoticed.
 */
const tables = [
  'department_entity',
  'menu_section_entity',
  'news_entity',
  'media_item_entity',
  'custom_section_entity',
  'department_extra_info_entity',
  'gallery_extra_info_entity',
  'community_member_entity',
];
/** Which rows a cached read may write: a table and, for each column named, the value the row has. */
type Scope = Array<[table: string, columns: Record<string, string>]>;

/**
 * A row is in scope if one entry names its table and every column listed there has the given
 * value. An empty column record admits every row of the table, as the login call uses it. The
 * comparison is strict, so a number in the row would not match its text.
 */
function inScope(scope: Scope, table: string, row: Record<string, unknown>): boolean {
  return scope.some(
    ([name, columns]) =>
      name === table && Object.entries(columns).every(([column, value]) => row[column] === value),
  );
}

/**
 * Rows are held as JSON text so that two snapshots can be compared as strings. The session is the
 * token together with the stored session type.
 */
interface Snapshot {
  rows: Record<string, string[]>;
  files: string[];
  session: [string | null, string | undefined];
}

// The cache is read again only after a statement that may have written it.
let writes = 0;
/**
 * The last dump with the write count it was taken at, undefined until the first snapshot.
 */
let dumped: { writes: number; rows: Record<string, string[]> } | undefined;
const files = new Set<string>();

/** Node's file system, keeping the list of its files as they are written, moved and deleted. */
function watchedFileSystem(base: string): FileSystemBackend {
  // Operations that are not wrapped below go straight to the inner file system, so an operation
  // that creates or removes files has to be wrapped for the list to stay right. The list changes
  // only after the inner call has succeeded.
  const inner = nodeFileSystem(base);
  // The root is part of the key, so the same path under two roots counts as two files.
  const key = (location: FileLocation) => `${location.root}/${location.path}`;
  return {
    ...inner,
    async write(location, bytes) {
      await inner.write(location, bytes);
      files.add(key(location));
    },
    async rename(from, to) {
      await inner.rename(from, to);
      // The old name goes before the new one is added, so renaming a file to its own name keeps it
      // listed.
      files.delete(key(from));
      files.add(key(to));
    },
    async deleteFile(location) {
      await inner.deleteFile(location);
      files.delete(key(location));
    },
    async deleteFolder(location) {
      await inner.deleteFolder(location);
      // The closing slash keeps a folder named 1 from taking the files of a folder named 10 with
      // it. The loop runs over a copy because the set shrinks on the way.
      for (const file of [...files]) if (file.startsWith(`${key(location)}/`)) files.delete(file);
    },
  };
}

// Writes that a save issued without waiting run before the next turn of the event loop.
async function snapshot(): Promise<Snapshot> {
  await new Promise((resolve) => setImmediate(resolve));
  // The result is not used. Awaiting it only places one database round trip between the call and
  // the dump.
  await AppDatabase.instance.departmentDao.getAllDepartments();
  // On the first snapshot dumped is undefined, so the rows are read even though nothing has been
  // written yet.
  if (dumped?.writes !== writes) {
    const rows: Record<string, string[]> = {};
    for (const table of tables)
      rows[table] = db.stored(`SELECT * FROM ${table}`).map((row) => JSON.stringify(row));
    dumped = { writes, rows };
  }
  const token = await UserDataRepository.instance.authenticationToken;
  // Very short tokens are left out, since such a text could turn up in a printed line by chance.
  if (token && token.length >= 8) tokensHeld.add(token);
  // The files are sorted because a set keeps the order of insertion, and the same files written in
  // another order must compare as equal.
  return {
    rows: dumped.rows,
    files: [...files].sort(),
    session: [token, preferences.values.get('SessionType')],
  };
}

/** The rows a read may not write, which must come out of it as they went in. */
function outside(shot: Snapshot, scope: Scope): string[] {
  // Each row is parsed back from its text to test its columns, and the table name is put in front
  // so that equal rows of two tables stay distinct.
  return Object.entries(shot.rows).flatMap(([table, rows]) =>
    rows.filter((row) => !inScope(scope, table, JSON.parse(row))).map((row) => `${table} ${row}`),
  );
}

/**
 * How long the process stood still while `work` ran: on a busy machine its timers fire late, the
 * exchange's limit as much as any, so such pauses do not count against the call.
 */
async function withPauses<T>(work: () => Promise<T>): Promise<{ result: T; paused: number }> {
  let last = performance.now();
  let paused = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    // A tick is due every 10 ms, so a gap above 30 ms counts as a pause, less the 10 ms that were
    // expected. A gap of 85 ms adds 75, and one of 25 ms adds nothing.
    if (now - last > 30) paused += now - last - 10;
    last = now;
  }, 10);
  try {
    // The order of the fields matters: paused is read after work has been awaited, so it holds the
    // total and not the 0 it started with.
    return { result: await work(), paused };
  } finally {
    // The timer has to stop on a throw as well, or it would tick on through the rest of the run.
    clearInterval(timer);
  }
}

// What a call that never settles gives, so that the run goes on and reports it.
const hung = Symbol('hung');
/**
 * Resolves instead of rejecting, so a hang is not mistaken for a throw. The timer is not cancelled
 * when the call wins the race, and its late result is simply ignored.
 */
const hangs = (milliseconds: number) =>
  new Promise<typeof hung>((resolve) => setTimeout(() => resolve(hung), milliseconds));

/**
 * A call is described first and started only by run, so the loop can build its label and start the
 * clock beforehand.
 */
interface Call {
  name: string;
  run: () => Promise<unknown>;
  /** For a cached read: the rows it may write on a success. */
  scope?: Scope;
  /**
   * Whether a success may replace the session. If this is missing, the session has to stay as it
   * was.
   */
  signsIn?: boolean;
}

const departments = [demo.alder, demo.birch, demo.cedar];
const newsIds = ['nw-alder-0006', 'nw-alder-0005', 'nw-birch-0003', 'nw-cedar-0002'];
/**
 * The mk- prefix has a meaning in refreshCall, where it decides whether a section is read as
 * marketing.
 */
const sections = ['cs-alder-0001', 'cs-birch-0001', 'mk-alder-0001'];
const plans = ['66a0c1d2e3f4a5b6c7d8e001', '66a0c1d2e3f4a5b6c7d8e002'];

// The texts the calls were given: one that the service also hands out as a token shows up in the
// address of a printed timeout as the call's own argument, not as the token.
const arguments_ = new Set<string>();

/**
 * About 85 of 100 arguments are ordinary ones, so most calls get far enough to receive a real
 * record. Whatever is drawn is also noted for the token check at the end.
 */
function argument(dice: Dice, usual: readonly string[]): string {
  const text = dice.chance(0.85) ? dice.pick(usual) : dice.pick(hostileTexts);
  arguments_.add(text);
  return text;
}

function requestCall(dice: Dice): Call {
  const department = () => argument(dice, departments);
  const member = () => argument(dice, [demo.member.id]);
  const email = () => argument(dice, [demo.member.email, 'sam.ortiz@example.com']);
  const names = () => ({
    departmentName: argument(dice, ['Alder Creek Fire & Rescue']),
    fullName: argument(dice, ['Jordan Rivera']),
  });
  // Only the original name is drawn. The path and the bytes are fixed, so one picture differs from
  // another in its name alone.
  const picture = () => {
    const media = new MediaModelRequest({ originalName: argument(dice, ['front.jpg']) });
    media.file = { path: '/picked/front.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
    return media;
  };
  // The table is rebuilt for every call, but the arguments are drawn inside the functions, so only
  // the call that is picked uses up draws for them.
  const calls: Array<[string, () => Promise<unknown>]> = [
    ['app configuration', () => AppDataRequests.getAppConfigurations(dice.chance(0.5))],
    ['countries', () => AppDataRequests.getCountryList()],
    [
      'custom section',
      () =>
        CustomSectionsRequests.getCustomSectionDetails(argument(dice, sections), {
          isMarketing: dice.chance(0.3),
        }),
    ],
    [
      'department',
      () =>
        DepartmentDataRequests.instance.getDepartmentByIdentifier(department(), {
          ignoreStatus: dice.chance(0.5),
        }),
    ],
    [
      'department search',
      () =>
        DepartmentDataRequests.instance.getDepartmentListByAdvancedSearch(
          new SearchCriteriaData({ departmentName: argument(dice, ['fire']) }),
        ),
    ],
    [
      'department statuses',
      () => DepartmentDataRequests.instance.getStatusDepartmentList([department(), department()]),
    ],
    ['recruitment', () => DepartmentDataRequests.instance.getRecruitmentInfoByDepartmentId(department())],
    ['donate', () => DepartmentDataRequests.instance.getDonateInfoByDepartmentId(department())],
    ['gallery', () => DepartmentDataRequests.instance.getGalleryByDepartmentIdentifier(department())],
    ['extras', () => DepartmentDataRequests.instance.getDepartmentExtrasByDepartmentId(department())],
    ['welcome', () => DepartmentDataRequests.instance.getWelcomeByDepartmentId(department())],
    [
      'news page',
      () =>
        NewsDataRequests.getNewsList(
          department(),
          dice.chance(0.5) ? undefined : argument(dice, ['2024-05-01T10:00:00Z']),
        ),
    ],
    [
      'news item',
      () => NewsDataRequests.getNewsDetails(argument(dice, newsIds), { openedFromOutside: dice.chance(0.5) }),
    ],
    ['deleted news', () => NewsDataRequests.getDeletedNewsList(department())],
    [
      'notifications',
      () => NotificationsDataRequests.getNotificationsList(department(), argument(dice, ['0'])),
    ],
    ['alert', () => NotificationsDataRequests.getAlertDetail(argument(dice, ['al-alder-0001']))],
    ['markers', () => ResidentialPlansRequests.getMarkers({ latitude: 45, longitude: -93 }, member())],
    [
      'plan reminder',
      () => ResidentialPlansRequests.resetResidentialPlanUpdateReminder(argument(dice, plans)),
    ],
    [
      'plan deletion',
      () => ResidentialPlansRequests.deleteResidentialPlanInfo(argument(dice, plans), names()),
    ],
    ['plan', () => ResidentialPlansRequests.getResidentialPlanInfo(argument(dice, plans), names())],
    [
      'plans',
      () =>
        ResidentialPlansRequests.getResidentialPlansList(dice.chance(0.5) ? null : department(), member()),
    ],
    [
      'plan with images',
      () =>
        ResidentialPlansRequests.postResidentialPlanAdditionalInfoWithImages(
          new ResidentialPlansAdditionalInfoRequest({ id: argument(dice, plans) }),
          [picture()],
          names(),
        ),
    ],
    [
      'marker',
      () =>
        ResidentialPlansRequests.addOrUpdateMarker(
          new AddMarkerRequest({ residentialPlanId: argument(dice, plans) }),
        ),
    ],
    [
      'new plan',
      () =>
        ResidentialPlansRequests.postResidentialPlan(new ResidentialPlansAdditionalInfoRequest({}), {
          departmentName: argument(dice, ['Alder Creek']),
          fullName: 'Jordan Rivera',
        }),
    ],
    ['about page', () => ResidentialPlansRequests.getAboutPage()],
    ['support', () => SupportRequests.supportForCommunityMembers('Jordan', email(), 'Help')],
    ['login request', () => UserDataRequests.loginUser(email(), demo.member.password, demo.deviceId)],
    ['guest login', () => UserDataRequests.loginGuest()],
    ['logout', () => UserDataRequests.logout()],
    ['session refresh', () => UserDataRequests.updateSessionData()],
    ['verification code', () => UserDataRequests.getEmailVerificationCode(email())],
    [
      'verification',
      () =>
        UserDataRequests.verifyUser(argument(dice, ['ABC123']), new CommunityMemberData({ email: email() })),
    ],
    ['e-mail check', () => UserDataRequests.validateIfEmailExists(email())],
    ['forgotten password', () => UserDataRequests.forgotPassword(email())],
    ['password with code', () => UserDataRequests.setPasswordWithCode(email(), 'ABC123', 'New#Pass1')],
    ['password', () => UserDataRequests.setPassword(demo.member.password, 'New#Pass1')],
    ['profile request', () => UserDataRequests.getUserProfile(member())],
    [
      'profile update',
      () =>
        UserDataRequests.updateUser(new CommunityMemberData({ email: email() }), null, {
          changedImg: dice.chance(0.5),
          profilePicture: picture().file,
        }),
    ],
    ['account deletion', () => UserDataRequests.deleteAccount()],
    ['profile check', () => UserDataRequests.validateUserStatus(member())],
    [
      'preview permission',
      () => UserDataRequests.checkPreviewModeEnabledForCurrentUserAndDepartment(department()),
    ],
    ['departments registered', () => UserDataRequests.registerUserAppDepartments([department()])],
    ['departments removed', () => UserDataRequests.removeUserAppDepartments([department()])],
    [
      'download',
      () =>
        FileManager.downloadDepartmentFile(
          department(),
          `${hostile.url}files/demo_station.jpg`,
          argument(dice, ['station.jpg']),
          FileType.image,
        ),
    ],
    [
      'temporary file',
      () => FileManager.getTemporaryFile(`${hostile.url}files/demo_video.mp4`, argument(dice, ['drill.mp4'])),
    ],
  ];
  // The names are more than labels. The loop knows the two downloads by theirs, and the next line
  // finds the calls that may sign in, so a renamed entry falls under other rules.
  const [name, run] = dice.pick(calls);
  // The login request is deliberately absent from this list: as a plain request it must leave the
  // session alone, while the repository's login in refreshCall may change it.
  return { name, run, signsIn: name === 'guest login' || name === 'profile update' };
}

function refreshCall(dice: Dice): Call {
  const department = dice.pick(departments);
  const record = new DepartmentData({
    identifier: department,
    fireDepartmentName: 'Stored name',
    fireDepartmentId: 7,
    isCommunityAppEnabled: true,
  });
  const departmentsRepository = DepartmentDataRepository.instance;
  const forceRefresh = true;
  // The item is drawn independently of the department, so Alder may be asked for nw-birch-0003.
  // The scope then allows only a row that has both Alder's identifier and that news id.
  const newsId = dice.pick(newsIds);
  const section = dice.pick(sections);
  // Tables with one row per department name the column identifier, while tables of things that
  // belong to a department use department_identifier.
  const own = { identifier: department };
  const owned = { department_identifier: department };
  const media: Scope[number] = ['media_item_entity', owned];
  // The third part of each entry is the scope and has to name every table that the read may fill,
  // including media stored along with a record.
  const calls: Array<[string, () => Promise<unknown>, Scope]> = [
    [
      'department',
      () => departmentsRepository.getDepartmentById(department, { forceRefresh }),
      [['department_entity', own]],
    ],
    [
      'extras',
      () => departmentsRepository.getDepartmentExtrasByDepartmentId(record),
      [
        ['department_entity', own],
        ['menu_section_entity', owned],
      ],
    ],
    [
      'welcome',
      () => departmentsRepository.getWelcomeByDepartmentId(department, { forceRefresh }),
      [['department_extra_info_entity', own], media],
    ],
    [
      'donate',
      () => departmentsRepository.getDonateInfoByDepartmentId(department, { forceRefresh }),
      [['department_extra_info_entity', own], media],
    ],
    [
      'recruitment',
      () => departmentsRepository.getRecruitmentInfoByDepartmentId(department, { forceRefresh }),
      [['department_extra_info_entity', own], media],
    ],
    [
      'gallery',
      () => departmentsRepository.getGalleryByDepartmentIdentifier(department, { forceRefresh }),
      [['gallery_extra_info_entity', owned], media],
    ],
    ['news page', () => NewsDataRepository.instance.getNewsList(department), [['news_entity', owned]]],
    [
      'news item',
      () => NewsDataRepository.instance.getNewsDetail(department, newsId, { forceRefresh }),
      [
        ['news_entity', { ...owned, news_id: newsId }],
        ['media_item_entity', { ...owned, app_section_detail_id: newsId }],
      ],
    ],
    [
      'custom section',
      () =>
        CustomSectionsRepository.instance.getCustomSectionDetails(department, section, {
          forceRefresh,
          isMarketing: section.startsWith('mk-'),
        }),
      [
        ['custom_section_entity', { ...owned, custom_section_detail_id: section }],
        ['media_item_entity', { ...owned, app_section_detail_id: section }],
      ],
    ],
  ];
  const [name, run, scope] = dice.pick(calls);
  // The table entry has already been drawn at this point and is set aside in 12 % of cases: 0.03
  // gives the profile, 0.09 the login, and 0.5 keeps the entry.
  const roll = dice.next();
  if (roll < 0.06) {
    return {
      name: 'profile',
      run: () => UserDataRepository.instance.getUserProfile(demo.member.id),
      scope: [['community_member_entity', { user_id: demo.member.id }]],
    };
  }
  if (roll < 0.12) {
    return {
      name: 'login',
      run: () => UserDataRepository.instance.loginUser(demo.member.email, demo.member.password),
      scope: [['community_member_entity', {}]],
      signsIn: true,
    };
  }
  return { name, run, scope };
}

describe('against a hostile service', () => {
  it('every call settles in time and without throwing; failures change nothing; no token is printed', async () => {
    // Derived from the same seed but different from it, so the calls and the replies do not follow
    // the same sequence.
    const dice = new Dice(seed ^ 0x5a5a5a5a);
    const faults: string[] = [];
    const total = requestCalls + refreshCalls;
    // Each snapshot taken after a call serves as the one before the next, so a change is charged
    // to a single call.
    let before = await snapshot();
    for (let index = 0; index < total; index++) {
      // Some calls log out or delete the account, so every 40 calls the service and session start
      // afresh. This includes call 0, which gives the run its first session. The snapshot is taken
      // again because the sign-in is not the work of any call.
      if (index % 40 === 0) {
        await signIn(dice.chance(0.7) ? 'member' : 'guest');
        before = await snapshot();
      }
      // Even calls use Node's client and odd ones use fetch.
      HttpConnection.transport = transports[index % 2];
      const isRefresh = index >= requestCalls;
      const call = isRefresh ? refreshCall(dice) : requestCall(dice);
      const label = `call ${index} (${isRefresh ? 'refresh' : 'request'} of ${call.name})`;
      const started = performance.now();
      let result: unknown;
      let paused = 0;
      try {
        // The race gives up after 1500 ms, ten times the limit of one exchange. A call that does
        // settle but needs more than 300 ms, pauses aside, is reported further down as too slow.
        ({ result, paused } = await withPauses(() =>
          Promise.race([call.run(), hangs(10 * timeoutMilliseconds)]),
        ));
      } catch (error) {
        faults.push(`${label} threw ${error}`);
        // What the failed call left behind becomes the new starting point, so that the next call
        // is not blamed for it.
        before = await snapshot();
        continue;
      }
      if (result === hung) {
        faults.push(`${label} did not settle`);
        before = await snapshot();
        continue;
      }
      const elapsed = performance.now() - started - paused;
      if (elapsed > 2 * timeoutMilliseconds) faults.push(`${label} took ${Math.round(elapsed)} ms`);
      const after = await snapshot();
      // Downloads and some other calls may not give a DataResponse. They count as not succeeded
      // here, so the cache and the session must stay as they were.
      const reply = result instanceof DataResponse ? result : undefined;
      const succeeded = reply?.isSuccess === true;
      // Cached reads are exempt, because the reply is not their only source of data.
      if (!isRefresh && reply && !reply.isSuccess && reply.data !== undefined) {
        faults.push(`${label} carried data with the status ${reply.status}`);
      }
      // Request classes never write the cache; a cached read only on a success. Files come and go
      // only with a download that gave one, or with a cached read that succeeded.
      const cacheMayChange = isRefresh && succeeded;
      // The rows are read again only after a write, so unchanged rows are the same object.
      const cacheChanged =
        after.rows !== before.rows && JSON.stringify(after.rows) !== JSON.stringify(before.rows);
      if (!cacheMayChange && cacheChanged) {
        faults.push(`${label} changed the cache with the status ${reply?.status}`);
      }
      // A download that fails gives null, and in that case no file may have come or gone.
      const downloaded = (call.name === 'download' || call.name === 'temporary file') && result !== null;
      if (!cacheMayChange && !downloaded && JSON.stringify(after.files) !== JSON.stringify(before.files)) {
        faults.push(`${label} changed the files with the status ${reply?.status}`);
      }
      // Both snapshots are filtered by the same scope, and what remains must agree in content and
      // order. Plain requests have no scope, but any change they make was already reported above.
      if (
        cacheChanged &&
        call.scope &&
        JSON.stringify(outside(after, call.scope)) !== JSON.stringify(outside(before, call.scope))
      ) {
        faults.push(`${label} wrote rows it was not asked for`);
      }
      // Success alone is not enough: a session refresh that succeeds must still leave the token
      // and session type untouched.
      const sessionMayChange = call.signsIn === true && succeeded;
      if (!sessionMayChange && JSON.stringify(after.session) !== JSON.stringify(before.session)) {
        faults.push(`${label} changed the session with the status ${reply?.status}`);
      }
      before = after;
    }
    const printed = consoleLines.join('\n');
    // The search runs once after all calls, so it also catches a line that was printed later than
    // the call it belongs to.
    for (const token of tokensHeld) {
      if (arguments_.has(token)) continue;
      if (printed.includes(token)) faults.push(`a session token was printed: ${token}`);
    }
    // Comparing the whole list shows all faults of the run at once, each with the number and name
    // of its call.
    expect(faults).toEqual([]);
  }, 120_000);
});
