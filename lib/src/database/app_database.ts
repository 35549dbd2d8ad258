import { DrizzleQueryError } from 'drizzle-orm/errors';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { DatabaseSchema } from '../../platform/sqlite/database_schema';
import {
  openSqliteDriver,
  type RunResult,
  type SqliteDriver,
  type SqlValue,
} from '../../platform/sqlite/sqlite_driver';
import { databaseFileName } from './app_database_file.mjs';
import { CommunityMemberDao } from './daos/community_member_dao';
import { CustomSectionDao } from './daos/custom_section_dao';
import { DepartmentDao } from './daos/department_dao';
import { DepartmentExtraInfoDao } from './daos/department_extra_info_dao';
import { GalleryExtraInfoEntityDao } from './daos/gallery_extra_info_entity_dao';
import { MediaItemDao } from './daos/media_item_dao';
import { MenuSectionDao } from './daos/menu_section_dao';
import { NewsDao } from './daos/news_dao';
import { $CommunityMemberEntityTable } from './entities/community_member_entity';
import { $CustomSectionEntityTable } from './entities/custom_section_entity';
import { $DepartmentEntityTable } from './entities/department_entity';
import { $DepartmentExtraInfoEntityTable } from './entities/department_extra_info_entity';
import { $GalleryExtraInfoEntityTable } from './entities/gallery_extra_info_entity';
import { $MediaItemEntityTable } from './entities/media_item_entity';
import { $MenuSectionEntityTable } from './entities/menu_section_entity';
import { $NewsEntityTable } from './entities/news_entity';

export { databaseFileName };

/** Opens the database file of the app; nothing touches it before the first statement. */
function _openConnection(): Promise<SqliteDriver> {
  return openSqliteDriver(databaseFileName);
}

function rethrowDatabaseError(error: unknown): never {
  throw error instanceof DrizzleQueryError && error.cause ? error.cause : error;
}

/** How long a transaction's statements run on before the page gets a turn. */
const transactionSliceMs = 8;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The statements of one transaction, in its turn of the queue. One of thousands of rows gives the page
 * a turn between its statements, so that it never holds a frame for long; the queue keeps every other
 * caller's statements out of it meanwhile.
 */
export class Transaction {
  private ended = false;
  private sliceStart = performance.now();

  constructor(private readonly driver: SqliteDriver) {}

  run<T>(statement: () => PromiseLike<T>): Promise<T> {
    // A statement after the end would run outside it, unguarded.
    if (this.ended) return Promise.reject(new Error('The transaction has ended'));
    return this.turn()
      .then(() => {
        if (this.ended) throw new Error('The transaction has ended');
        return statement();
      })
      .catch(rethrowDatabaseError);
  }

  private async turn(): Promise<void> {
    if (performance.now() - this.sliceStart < transactionSliceMs) return;
    await nextTask();
    this.sliceStart = performance.now();
  }

  /** A statement of our own text with its values bound, for writes of many rows at once. */
  execute(text: string, values: readonly SqlValue[]): Promise<RunResult> {
    return this.run(() => this.driver.run(text, values));
  }

  /** A statement of our own text that returns rows, with its values bound. */
  all(text: string, values: readonly SqlValue[]): Promise<SqlValue[][]> {
    return this.run(() => this.driver.all(text, values));
  }

  end(): void {
    this.ended = true;
  }
}

export interface SchemaTable {
  readonly actualTableName: string;
  readonly createTableStatement: string;
  readonly $columns: readonly { readonly name: string }[];
}

export interface MigrationStrategy {
  onCreate(driver: SqliteDriver): Promise<void>;
  onUpgrade(driver: SqliteDriver, from: number, to: number): Promise<void>;
}

/**
 * The local cache: eight tables and their data-access objects. It opens its file on the first
 * statement, creates the schema in a new file, and lives for the whole run.
 */
export class AppDatabase {
  private static _instance?: AppDatabase;

  static get instance(): AppDatabase {
    AppDatabase._instance ??= new AppDatabase(_openConnection);
    return AppDatabase._instance;
  }

  /** A database of its own over `open`, for tests and measurements; the app uses `instance`. */
  static forTesting(open: () => Promise<SqliteDriver>): AppDatabase {
    return new AppDatabase(open);
  }

  /**
   * Opens the file now, ahead of the first statement, so that opening overlaps other work; a failure
   * is left for the first statement to meet.
   */
  prepare(): void {
    this.connection().catch(() => undefined);
  }

  /** The query layer over the connection. */
  readonly drizzle: SqliteRemoteDatabase;
  private opening?: Promise<SqliteDriver>;
  private lastStatement: Promise<unknown> = Promise.resolve();

  private constructor(private readonly opener: () => Promise<SqliteDriver>) {
    this.drizzle = drizzle(async (sql, params, method) => {
      const driver = await this.connection();
      if (method === 'run') {
        const running = driver.run(sql, params as SqlValue[]);
        this.handedToDriver();
        return { rows: [], ...(await running) };
      }
      const reading = driver.all(sql, params as SqlValue[]);
      this.handedToDriver();
      const rows = await reading;
      return { rows: method === 'get' ? rows[0] : rows };
    });
  }

  // Hands the queue on once the statement running now is with the driver: every driver runs what it is
  // given in that order, so the next statement may be on its way before this one's answer is back.
  private handOver?: () => void;

  private handedToDriver(): void {
    const handOver = this.handOver;
    this.handOver = undefined;
    handOver?.();
  }

  /**
   * Runs a statement after every statement scheduled before it, so statements run one at a time in the
   * order issued, also when nobody waits for them; the next may be sent to the driver before this one's
   * answer is back (a transaction keeps the queue until it ends). Fails with the database's error.
   */
  schedule<T>(statement: () => PromiseLike<T>): Promise<T> {
    let handOver!: () => void;
    const handedOver = new Promise<void>((resolve) => {
      handOver = resolve;
    });
    const result = this.lastStatement
      .then(() => {
        this.handOver = handOver;
        return statement();
      })
      .catch(rethrowDatabaseError);
    const finished = result.then(
      () => undefined,
      () => undefined,
    );
    this.lastStatement = Promise.race([finished, handedOver]);
    return result;
  }

  /** Runs a statement that returns rows, in turn with every other (see `schedule`). */
  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return this.schedule(async () => {
      const reading = (await this.connection()).all(sql, params);
      this.handedToDriver();
      return reading;
    });
  }

  /** Runs a statement that returns no rows, in turn with every other (see `schedule`). */
  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.schedule(async () => {
      const running = (await this.connection()).run(sql, params);
      this.handedToDriver();
      return running;
    });
  }

  /**
   * Runs `body` as one transaction in the statements' queue: the statements it runs through the
   * transaction it is given follow one another with no other caller's between them, and a failure of
   * any of them (or of `body`) rolls them all back, so the cache stays as it was.
   */
  transaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.schedule(async () => {
      // The queue is the transaction's until it ends: its statements hand nothing on.
      this.handOver = undefined;
      const driver = await this.connection();
      // The driver's own steps: on devices the plugin keeps track of the transaction itself.
      await driver.transaction('begin');
      const transaction = new Transaction(driver);
      try {
        const result = await body(transaction);
        transaction.end();
        await driver.transaction('commit');
        return result;
      } catch (error) {
        transaction.end();
        await driver.transaction('rollback').catch(() => undefined);
        throw error;
      }
    });
  }

  get schemaVersion(): number {
    return 1;
  }

  /** The tables and columns this code reads, for a driver that keeps the schema itself. */
  get schema(): DatabaseSchema {
    return {
      version: this.schemaVersion,
      tables: this.allSchemaEntities.map((entity) => ({
        name: entity.actualTableName,
        createStatement: entity.createTableStatement,
        columns: entity.$columns.map((column) => column.name),
      })),
    };
  }

  get migration(): MigrationStrategy {
    return {
      onCreate: async (driver) => {
        for (const entity of this.allSchemaEntities) await driver.run(entity.createTableStatement);
      },
      onUpgrade: async () => {},
    };
  }

  /** The tables in creation order. */
  get allSchemaEntities(): readonly SchemaTable[] {
    return [
      this.departmentEntity,
      this.menuSectionEntity,
      this.newsEntity,
      this.mediaItemEntity,
      this.customSectionEntity,
      this.departmentExtraInfoEntity,
      this.galleryExtraInfoEntity,
      this.communityMemberEntity,
    ];
  }

  /**
   * Deletes all cached department content and clears the departments' colours; keeps departments and
   * member. One transaction: an interruption leaves all of it or none.
   */
  deleteAllData(): Promise<void> {
    return this.transaction(async (transaction) => {
      await this._deleteDataRelatedToDepartment(null, transaction);
      await this.departmentDao.updateDepartmentColors(transaction);
    });
  }

  /** Deletes the department and everything cached for it, in one transaction; an empty identifier deletes nothing. */
  async deleteDepartmentData(identifier: string): Promise<void> {
    if (identifier === '') return;
    await this.transaction(async (transaction) => {
      await this.departmentDao.deleteDepartmentByDepartmentIdentifier(identifier, transaction);
      await this._deleteDataRelatedToDepartment(identifier, transaction);
    });
  }

  private async _deleteDataRelatedToDepartment(
    identifier: string | null,
    transaction: Transaction,
  ): Promise<void> {
    await this.departmentExtraInfoDao.deleteDepartmentExtraInfoByIdentifier(identifier, transaction);
    await this.menuSectionDao.deleteMenuSectionsByDepartmentIdentifier(identifier, transaction);
    await this.newsDao.deleteAllByDepartmentIdentifier(identifier, transaction);
    await this.mediaItemDao.deleteAllByDepartmentIdentifier(identifier, transaction);
    await this.customSectionDao.deleteAllByDepartmentIdentifier(identifier, transaction);
    await this.galleryExtraInfoEntityDao.deleteGalleryExtraInfo(identifier, transaction);
  }

  private connection(): Promise<SqliteDriver> {
    // A failed opening is tried again by the next statement.
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async open(): Promise<SqliteDriver> {
    const driver = await this.opener();
    if (driver.applySchema) {
      await driver.applySchema(this.schema);
      return driver;
    }
    const [[storedVersion]] = await driver.all('PRAGMA user_version;');
    const version = Number(storedVersion);
    if (version === 0) await this.migration.onCreate(driver);
    else if (version !== this.schemaVersion)
      await this.migration.onUpgrade(driver, version, this.schemaVersion);
    await driver.run(`PRAGMA user_version = ${this.schemaVersion};`);
    return driver;
  }

  private _departmentEntity?: $DepartmentEntityTable;
  private _menuSectionEntity?: $MenuSectionEntityTable;
  private _newsEntity?: $NewsEntityTable;
  private _mediaItemEntity?: $MediaItemEntityTable;
  private _customSectionEntity?: $CustomSectionEntityTable;
  private _departmentExtraInfoEntity?: $DepartmentExtraInfoEntityTable;
  private _galleryExtraInfoEntity?: $GalleryExtraInfoEntityTable;
  private _communityMemberEntity?: $CommunityMemberEntityTable;

  get departmentEntity(): $DepartmentEntityTable {
    this._departmentEntity ??= new $DepartmentEntityTable(this);
    return this._departmentEntity;
  }
  get menuSectionEntity(): $MenuSectionEntityTable {
    this._menuSectionEntity ??= new $MenuSectionEntityTable(this);
    return this._menuSectionEntity;
  }
  get newsEntity(): $NewsEntityTable {
    this._newsEntity ??= new $NewsEntityTable(this);
    return this._newsEntity;
  }
  get mediaItemEntity(): $MediaItemEntityTable {
    this._mediaItemEntity ??= new $MediaItemEntityTable(this);
    return this._mediaItemEntity;
  }
  get customSectionEntity(): $CustomSectionEntityTable {
    this._customSectionEntity ??= new $CustomSectionEntityTable(this);
    return this._customSectionEntity;
  }
  get departmentExtraInfoEntity(): $DepartmentExtraInfoEntityTable {
    this._departmentExtraInfoEntity ??= new $DepartmentExtraInfoEntityTable(this);
    return this._departmentExtraInfoEntity;
  }
  get galleryExtraInfoEntity(): $GalleryExtraInfoEntityTable {
    this._galleryExtraInfoEntity ??= new $GalleryExtraInfoEntityTable(this);
    return this._galleryExtraInfoEntity;
  }
  get communityMemberEntity(): $CommunityMemberEntityTable {
    this._communityMemberEntity ??= new $CommunityMemberEntityTable(this);
    return this._communityMemberEntity;
  }

  private _departmentDao?: DepartmentDao;
  private _menuSectionDao?: MenuSectionDao;
  private _newsDao?: NewsDao;
  private _mediaItemDao?: MediaItemDao;
  private _customSectionDao?: CustomSectionDao;
  private _departmentExtraInfoDao?: DepartmentExtraInfoDao;
  private _galleryExtraInfoEntityDao?: GalleryExtraInfoEntityDao;
  private _communityMemberDao?: CommunityMemberDao;

  get departmentDao(): DepartmentDao {
    this._departmentDao ??= new DepartmentDao(this);
    return this._departmentDao;
  }
  get menuSectionDao(): MenuSectionDao {
    this._menuSectionDao ??= new MenuSectionDao(this);
    return this._menuSectionDao;
  }
  get newsDao(): NewsDao {
    this._newsDao ??= new NewsDao(this);
    return this._newsDao;
  }
  get mediaItemDao(): MediaItemDao {
    this._mediaItemDao ??= new MediaItemDao(this);
    return this._mediaItemDao;
  }
  get customSectionDao(): CustomSectionDao {
    this._customSectionDao ??= new CustomSectionDao(this);
    return this._customSectionDao;
  }
  get departmentExtraInfoDao(): DepartmentExtraInfoDao {
    this._departmentExtraInfoDao ??= new DepartmentExtraInfoDao(this);
    return this._departmentExtraInfoDao;
  }
  get galleryExtraInfoEntityDao(): GalleryExtraInfoEntityDao {
    this._galleryExtraInfoEntityDao ??= new GalleryExtraInfoEntityDao(this);
    return this._galleryExtraInfoEntityDao;
  }
  get communityMemberDao(): CommunityMemberDao {
    this._communityMemberDao ??= new CommunityMemberDao(this);
    return this._communityMemberDao;
  }
}
