// npm run bench: times the cache database on sql.js in Node. A measurement, not a test.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import initSqlJs from 'sql.js';
import { runnerImport } from 'vite';

// The database modules are TypeScript: Vite's module runner loads them as the app's build would.
const load = async (path) => (await runnerImport(path, { configFile: false, logLevel: 'error' })).module;
const { AppDatabase } = await load('./lib/src/database/app_database.ts');
const { News } = await load('./lib/src/database/entities/news_entity.ts');
const { SqlJsDriver } = await load('./lib/platform/sqlite/sql_js_driver.ts');

const sqlJs = await initSqlJs();
const rounds = 7;

async function openDatabase(image) {
  const driver = new SqlJsDriver(new sqlJs.Database(image));
  const database = AppDatabase.forTesting(async () => driver);
  return { database, driver };
}

function newsRows(count, departmentIdentifier, body = null) {
  const stored = new Date();
  return Array.from(
    { length: count },
    (_, i) =>
      new News({
        newsId: `news-${i}`,
        departmentIdentifier,
        title: `News item ${i}`,
        body,
        date: '2024-03-01T10:00:00Z',
        firstImageName: `image-${i}.jpg`,
        firstImageUrl: `https://example.test/images/image-${i}.jpg`,
        positionFiles: 0,
        lastBasicInfoUpdated: stored,
      }),
  );
}

// The DAO writes one statement per row; the rows go through one transaction.
async function upsertAll(database, driver, rows) {
  await driver.run('BEGIN');
  for (const row of rows) await database.newsDao.insertOrUpdateNews(row);
  await driver.run('COMMIT');
}

async function time(action) {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

function report(label, times, target) {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const verdict =
    target === undefined
      ? ''
      : median <= target
        ? `  (target ${target} ms: met)`
        : `  (target ${target} ms: MISSED)`;
  console.log(
    `${label.padEnd(44)} first ${times[0].toFixed(1).padStart(7)} ms   median ${median.toFixed(1).padStart(7)} ms${verdict}`,
  );
}

const upserts = [];
const reads = [];
for (let round = 0; round < rounds; round++) {
  const { database, driver } = await openDatabase();
  await database.newsDao.getNewsItem('d0', 'none');
  await upsertAll(database, driver, newsRows(1000, 'd2'));
  const rows = newsRows(1000, 'd1');
  upserts.push(await time(() => upsertAll(database, driver, rows)));
  let read = [];
  reads.push(await time(async () => (read = await database.newsDao.getNewsByDepartmentIdentifier('d1'))));
  if (read.length !== 1000) throw new Error(`read ${read.length} rows instead of 1000`);
}

// A saved image of about 5 MB: news with long texts.
const { database: filler, driver: fillerDriver } = await openDatabase();
await upsertAll(filler, fillerDriver, newsRows(1250, 'd1', 'Station news. '.repeat(140)));
const image = fillerDriver.exportImage();
const opens = [];
for (let round = 0; round < rounds; round++) {
  opens.push(
    await time(async () => {
      const { database } = await openDatabase(image);
      await database.newsDao.getNewsItem('d1', 'news-1');
    }),
  );
}

const { version } = JSON.parse(
  readFileSync(new URL('../node_modules/sql.js/package.json', import.meta.url), 'utf8'),
);
console.log(`sql.js ${version} on Node ${process.version}, ${rounds} rounds each\n`);
report('upsert 1,000 news rows (one transaction)', upserts, 100);
report('read 1,000 news rows of one department', reads, 10);
report(`open a saved ${(image.length / 1024 / 1024).toFixed(1)} MB image, first read`, opens);
