import { getTableConfig, SQLiteSyncDialect, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import { describe, expect, it, vi } from 'vitest';
import type { SqliteDriver } from '../../../lib/platform/sqlite/sqlite_driver';
import { AppDatabase, type Transaction } from '../../../lib/src/database/app_database';
import type { EntityTable } from '../../../lib/src/database/entity_table';
import { customSection, department, extraInfo, galleryInfo, mediaItem, menuSection, news } from './fixtures';
import { openTestDatabase, type TestDatabase } from './test_database';

const tablesInOrder = [
  ['department_entity', 33, ['identifier']],
  ['menu_section_entity', 8, ['department_identifier', 'section_type', 'custom_section_id']],
  ['news_entity', 10, ['department_identifier', 'news_id']],
  [
    'media_item_entity',
    10,
    [
      'department_identifier',
      'name',
      'url',
      'caption',
      'type',
      'order',
      'app_section',
      'app_section_detail_id',
    ],
  ],
  ['custom_section_entity', 7, ['department_identifier', 'custom_section_detail_id', 'section_type']],
  ['department_extra_info_entity', 14, ['identifier']],
  ['gallery_extra_info_entity', 3, ['department_identifier']],
  ['community_member_entity', 13, ['user_id']],
] as const;

const contentTables = tablesInOrder.slice(1, 7).map(([name]) => name);

function userVersion(db: TestDatabase): number {
  return db.stored('PRAGMA user_version')[0].user_version as number;
}

function tableNames(db: TestDatabase): string[] {
  return db
    .stored("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
    .map((row) => row.name as string);
}

function countRows(db: TestDatabase, table: string): number {
  return db.stored(`SELECT count(*) AS n FROM ${table}`)[0].n as number;
}

/** Statements sent to the driver, to see what opening ran. */
function recordStatements(driver: SqliteDriver): string[] {
  const statements: string[] = [];
  const run = driver.run.bind(driver);
  vi.spyOn(driver, 'run').mockImplementation((sql, params) => {
    statements.push(sql);
    return run(sql, params);
  });
  return statements;
}

async function fillEveryTable(database: AppDatabase, identifier: string): Promise<void> {
  await database.departmentDao.insertOrUpdateDepartment(
    department({
      identifier,
      isLight: false,
      flatColor: '#112233',
      background: ['#000000'],
      sideBarColor: ['#ffffff'],
    }),
  );
  await database.menuSectionDao.insertOrUpdateMenuSections(menuSection({ departmentIdentifier: identifier }));
  await database.newsDao.insertOrUpdateNews(news({ departmentIdentifier: identifier }));
  await database.mediaItemDao.insert(mediaItem({ departmentIdentifier: identifier }));
  await database.customSectionDao.insertOrUpdate(customSection({ departmentIdentifier: identifier }));
  await database.departmentExtraInfoDao.insertOrUpdateDepartmentExtraInfo(
    extraInfo({ identifier, title: 'Welcome' }),
  );
  await database.galleryExtraInfoEntityDao.insertOrUpdate(galleryInfo({ departmentIdentifier: identifier }));
}

describe('opening', () => {
  it('touches nothing before the first statement, then creates the eight tables and version 1', async () => {
    const db = await openTestDatabase();
    const opener = vi.fn(async () => db.driver);
    const database = AppDatabase.forTesting(opener);
    expect(database.departmentDao).toBe(database.departmentDao);
    expect(opener).not.toHaveBeenCalled();

    expect(await database.communityMemberDao.getCommunityMemberInfo()).toBeNull();

    expect(opener).toHaveBeenCalledTimes(1);
    expect(tableNames(db)).toEqual(tablesInOrder.map(([name]) => name));
    expect(userVersion(db)).toBe(1);
  });

  it('creates nothing when it opens a file of version 1 again, and keeps its rows', async () => {
    const first = await openTestDatabase();
    await first.database.departmentDao.insertOrUpdateDepartment(department());
    const again = await openTestDatabase(first.driver.exportImage());
    const statements = recordStatements(again.driver);

    expect(await again.database.departmentDao.getAllDepartments()).toHaveLength(1);
    expect(statements.filter((sql) => /create/i.test(sql))).toEqual([]);
  });

  it('opens a file of another version without changing its tables and sets it back to 1', async () => {
    const first = await openTestDatabase();
    await first.database.departmentDao.insertOrUpdateDepartment(department());
    await first.driver.run('PRAGMA user_version = 2;');
    const again = await openTestDatabase(first.driver.exportImage());
    const statements = recordStatements(again.driver);

    expect((await again.database.departmentDao.getAllDepartments()).map((row) => row.name)).toEqual([
      'Riverside Fire',
    ]);
    expect(statements.filter((sql) => /create/i.test(sql))).toEqual([]);
    expect(userVersion(again)).toBe(1);
  });

  it('opens a file whose version reads 0 but whose tables exist, without loss', async () => {
    const first = await openTestDatabase();
    await first.database.newsDao.insertOrUpdateNews(news());
    await first.driver.run('PRAGMA user_version = 0;');
    const again = await openTestDatabase(first.driver.exportImage());

    expect(await again.database.newsDao.getNewsByDepartmentIdentifier('d1')).toEqual([news()]);
    expect(userVersion(again)).toBe(1);
  });

  it('fails the statement that triggered a failed opening, and tries again on the next one', async () => {
    const db = await openTestDatabase();
    const opener = vi
      .fn<() => Promise<SqliteDriver>>()
      .mockRejectedValueOnce(new Error('no documents folder'))
      .mockResolvedValue(db.driver);
    const database = AppDatabase.forTesting(opener);

    await expect(database.departmentDao.getAllDepartments()).rejects.toThrow('no documents folder');
    expect(await database.departmentDao.getAllDepartments()).toEqual([]);
    expect(opener).toHaveBeenCalledTimes(2);
  });

  it('runs statements in the order they were issued, also those nobody waits for', async () => {
    const { database } = await openTestDatabase();
    void database.departmentDao.insertOrUpdateDepartment(department({ name: 'First' }));
    void database.departmentDao.insertOrUpdateDepartment(department({ name: 'Second' }));
    const read = database.departmentDao.getDepartmentByIdentifier('d1');
    void database.departmentDao.deleteDepartmentByDepartmentIdentifier('d1');

    expect((await read)?.name).toBe('Second');
    expect(await database.departmentDao.getAllDepartments()).toEqual([]);
  });

  it("fails a statement with the database's own error", async () => {
    const { database, driver } = await openTestDatabase();
    await database.newsDao.getNewsByDepartmentIdentifier('d1');
    await driver.run('DROP TABLE news_entity');

    const read = database.newsDao.getNewsByDepartmentIdentifier('d1');

    await expect(read).rejects.toThrow('no such table: news_entity');
    await expect(read).rejects.not.toThrow(/Failed query/);
    expect(await database.departmentDao.getAllDepartments()).toEqual([]);
  });

  it('lets the page run during a long transaction, but no other statement into it', async () => {
    const { database, driver } = await openTestDatabase();
    await database.newsDao.getNewsByDepartmentIdentifier('d1');
    // Each statement holds the thread a few milliseconds, as thousands of rows do on a phone.
    const run = driver.run.bind(driver);
    vi.spyOn(driver, 'run').mockImplementation((sql, params) => {
      const until = performance.now() + 3;
      while (performance.now() < until);
      return run(sql, params);
    });
    const events: string[] = [];
    const rows = Array.from({ length: 12 }, (_, index) => news({ newsId: `n${index}`, title: `${index}` }));
    const written = database.transaction(async (transaction) => {
      for (const row of rows) await database.newsDao.insertOrUpdateAllNews([row], transaction);
      events.push('written');
      throw new Error('the last write failed');
    });
    setTimeout(() => events.push('page'), 0);
    const outside = database.newsDao
      .getNewsByDepartmentIdentifier('d1')
      .then((stored) => events.push(`read ${stored.length}`));

    await expect(written).rejects.toThrow('the last write failed');
    await outside;
    expect(events).toEqual(['page', 'written', 'read 0']);
  });

  it('is one database for the whole run', () => {
    expect(AppDatabase.instance).toBe(AppDatabase.instance);
    expect(AppDatabase.instance.newsDao).toBe(AppDatabase.instance.newsDao);
  });
});

describe('schema', () => {
  const dialect = new SQLiteSyncDialect();

  // The form the hand-written statements follow, rebuilt from the Drizzle declaration.
  function statementFromDeclaration(table: SQLiteTable): string {
    const config = getTableConfig(table);
    const quoted = (name: string) => (name === 'order' ? '"order"' : name);
    const checks = new Map(config.checks.map((check) => [check.name, dialect.sqlToQuery(check.value).sql]));
    const columns = config.columns.map((column) => {
      let definition = `${quoted(column.name)} ${column.getSQLType().toUpperCase()} ${column.notNull ? 'NOT NULL' : 'NULL'}`;
      if (column.hasDefault) definition += ` DEFAULT ${column.mapToDriverValue(column.default)}`;
      if (checks.has(column.name)) definition += ` CHECK (${checks.get(column.name)})`;
      return definition;
    });
    const key = config.primaryKeys[0].columns.map((column) => quoted(column.name)).join(', ');
    return `CREATE TABLE IF NOT EXISTS ${config.name} (${[...columns, `PRIMARY KEY (${key})`].join(', ')});`;
  }

  const oneLine = (statement: string) =>
    statement.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')');

  const entities = AppDatabase.forTesting(() => Promise.reject(new Error('unused')))
    .allSchemaEntities as EntityTable<SQLiteTable, never>[];

  it.each(entities.map((entity) => [entity.actualTableName, entity] as const))(
    'declares %s in Drizzle exactly as its CREATE statement',
    (_, entity) => {
      expect(oneLine(entity.createTableStatement)).toBe(statementFromDeclaration(entity.table));
    },
  );

  it('creates the tables with their column counts and key orders', async () => {
    const db = await openTestDatabase();
    await db.database.departmentDao.getAllDepartments();

    const created = tablesInOrder.map(([table]) => {
      const columns = db.stored(`PRAGMA table_info(${table})`);
      const key = columns
        .filter((column) => (column.pk as number) > 0)
        .sort((a, b) => (a.pk as number) - (b.pk as number))
        .map((column) => column.name);
      return [table, columns.length, key];
    });
    expect(created).toEqual(tablesInOrder.map(([table, count, key]) => [table, count, [...key]]));
  });

  it.each([
    ['department_entity', 'is_demo'],
    ['department_entity', 'is_light'],
    ['menu_section_entity', 'is_active'],
    ['media_item_entity', 'is_online'],
  ])('lets %s.%s hold only 0 and 1', async (table, column) => {
    const db = await openTestDatabase();
    if (table === 'menu_section_entity')
      await db.database.menuSectionDao.insertOrUpdateMenuSections(menuSection());
    else if (table === 'media_item_entity') await db.database.mediaItemDao.insert(mediaItem());
    else await db.database.departmentDao.insertOrUpdateDepartment(department());

    await expect(db.driver.run(`UPDATE ${table} SET ${column} = 2`)).rejects.toThrow(
      /CHECK constraint failed/,
    );
  });
});

describe('deleteAllData', () => {
  it('empties the content tables and clears the colours, keeping the departments and the member', async () => {
    const db = await openTestDatabase();
    const { database } = db;
    await fillEveryTable(database, 'd1');
    await fillEveryTable(database, 'd2');
    await database.departmentDao.updateDepartment('d1', true, 4, 2);
    await database.communityMemberDao.insertOrUpdate({
      id: 'u1',
      firstName: 'Ada',
      lastName: 'Moss',
      email: 'ada@example.test',
    });

    await database.deleteAllData();

    for (const table of contentTables) expect(countRows(db, table)).toBe(0);
    expect(db.stored('SELECT * FROM community_member_entity')).toHaveLength(1);
    expect(
      db.stored(
        'SELECT identifier, status, brnk_status, last_updated, is_light, flat_color, background, side_bar_color FROM department_entity',
      ),
    ).toEqual(
      ['d1', 'd2'].map((identifier) => ({
        identifier,
        status: identifier === 'd1' ? 2 : null,
        brnk_status: identifier === 'd1' ? 4 : null,
        last_updated: 1_709_287_200,
        is_light: null,
        flat_color: null,
        background: null,
        side_bar_color: null,
      })),
    );
  });

  it('completes on an empty database', async () => {
    const { database } = await openTestDatabase();
    await expect(database.deleteAllData()).resolves.toBeUndefined();
  });
});

describe('deleteDepartmentData', () => {
  it('deletes the department and its content, and nothing of other departments or the member', async () => {
    const db = await openTestDatabase();
    await fillEveryTable(db.database, 'd1');
    await fillEveryTable(db.database, 'd2');
    await db.database.communityMemberDao.insertOrUpdate({
      id: 'u1',
      firstName: 'A',
      lastName: 'B',
      email: 'c',
    });

    await db.database.deleteDepartmentData('d1');

    expect((await db.database.departmentDao.getAllDepartments()).map((row) => row.identifier)).toEqual([
      'd2',
    ]);
    for (const table of contentTables) {
      const column = table === 'department_extra_info_entity' ? 'identifier' : 'department_identifier';
      expect(db.stored(`SELECT DISTINCT ${column} AS d FROM ${table}`)).toEqual([{ d: 'd2' }]);
    }
    expect(countRows(db, 'community_member_entity')).toBe(1);
  });

  it('deletes nothing for the empty identifier, not even rows of an empty department identifier', async () => {
    const db = await openTestDatabase();
    await fillEveryTable(db.database, '');

    await db.database.deleteDepartmentData('');

    for (const [table] of tablesInOrder.slice(0, 7)) expect(countRows(db, table)).toBe(1);
  });

  it('completes for a department with nothing cached', async () => {
    const { database } = await openTestDatabase();
    await expect(database.deleteDepartmentData('unknown')).resolves.toBeUndefined();
  });

  it.each([
    { removal: 'one department', remove: (database: AppDatabase) => database.deleteDepartmentData('d1') },
    { removal: 'all content', remove: (database: AppDatabase) => database.deleteAllData() },
  ])(
    'a step that fails part-way through the removal of $removal leaves every row as it was',
    async ({ remove }) => {
      const db = await openTestDatabase();
      await fillEveryTable(db.database, 'd1');
      const before = Object.fromEntries(tablesInOrder.map(([table]) => [table, countRows(db, table)]));
      // A later step of the removal meets a table it cannot write.
      await db.driver.run(
        "CREATE TRIGGER refuse BEFORE DELETE ON custom_section_entity BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );

      await expect(remove(db.database)).rejects.toThrow(/refused/);
      expect(Object.fromEntries(tablesInOrder.map(([table]) => [table, countRows(db, table)]))).toEqual(
        before,
      );
    },
  );
});

describe('the statements queue', () => {
  /** A driver whose answers wait until the test lets them go, in the order asked. */
  function heldDriver() {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    const hold = <T>(sql: string, value: T) => {
      asked.push(sql);
      return new Promise<T>((resolve) => answers.push(() => resolve(value)));
    };
    const driver: SqliteDriver = {
      run: (sql) => hold(sql, { changes: 0, lastInsertRowId: 0 }),
      all: (sql) => hold(sql, sql.startsWith('PRAGMA user_version') ? [[1]] : []),
      transaction: (step) => hold(step, undefined),
    };
    const answerAll = () => {
      for (const answer of answers.splice(0)) answer();
    };
    return { driver, asked, answerAll };
  }

  it('hands queued statements to the driver without waiting for the answers before them', async () => {
    const { driver, asked, answerAll } = heldDriver();
    const database = AppDatabase.forTesting(async () => driver);
    const opening = database.all('SELECT 0');
    await vi.waitFor(() => expect(asked).toContain('PRAGMA user_version;'));
    answerAll();
    await vi.waitFor(() => expect(asked).toContain('PRAGMA user_version = 1;'));
    answerAll();
    await vi.waitFor(() => expect(asked).toContain('SELECT 0'));
    answerAll();
    await opening;

    const reads = ['SELECT 1', 'SELECT 2', 'SELECT 3'].map((sql) => database.all(sql));
    // A driver keeps the order of what it is given: all three are on their way before any answer.
    await vi.waitFor(() => expect(asked.slice(-3)).toEqual(['SELECT 1', 'SELECT 2', 'SELECT 3']));
    answerAll();
    await Promise.all(reads);
  });
});

describe('transaction', () => {
  /** What reached the driver: statements by their first word, transaction steps by name. */
  function recordCalls(driver: SqliteDriver): string[] {
    const calls: string[] = [];
    for (const method of ['run', 'all', 'transaction'] as const) {
      const original = (driver[method] as (...args: unknown[]) => Promise<unknown>).bind(driver);
      vi.spyOn(driver, method).mockImplementation(((first: string, ...rest: unknown[]) => {
        calls.push(method === 'transaction' ? first : first.split(' ')[0].toLowerCase());
        return original(first, ...rest);
      }) as never);
    }
    return calls;
  }

  it("runs its reads and writes between the driver's begin and commit, with no other caller's between", async () => {
    const db = await openTestDatabase();
    await db.database.departmentDao.getAllDepartments();
    const calls = recordCalls(db.driver);
    const dao = db.database.menuSectionDao;

    const written = db.database.transaction(async (transaction) => {
      await db.database.departmentDao.getDepartmentByIdentifier('d1', transaction);
      await dao.insertOrUpdateMenuSections(menuSection({ id: 'm1', name: 'Events' }), transaction);
      await dao.insertOrUpdateMenuSections(
        menuSection({ id: 'm2', sectionType: 'gallery', name: 'Gallery' }),
        transaction,
      );
    });
    const outside = dao.getMenuSectionsByIdentifier('d1');
    await written;

    expect((await outside).map((row) => row.name).sort()).toEqual(['Events', 'Gallery']);
    expect(calls).toEqual(['begin', 'select', 'insert', 'insert', 'commit', 'select']);
    // Nothing left open: the whole file can be copied again.
    expect(() => db.driver.exportImage()).not.toThrow();
  });

  it('keeps the writes of a body that lets one failing write go, and rolls all back when it fails', async () => {
    const db = await openTestDatabase();
    const dao = db.database.departmentDao;
    const failing = (transaction: Transaction) => transaction.execute('INSERT INTO missing VALUES (1)', []);

    await db.database.transaction(async (transaction) => {
      await dao.insertOrUpdateDepartment(department({ identifier: 'kept' }), transaction);
      await failing(transaction).catch(() => undefined);
    });
    await expect(
      db.database.transaction(async (transaction) => {
        await dao.insertOrUpdateDepartment(department({ identifier: 'undone' }), transaction);
        await failing(transaction);
      }),
    ).rejects.toThrow(/no such table/);

    expect((await dao.getAllDepartments()).map((row) => row.identifier)).toEqual(['kept']);
    expect(() => db.driver.exportImage()).not.toThrow();
  });
});
