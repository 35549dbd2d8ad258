import { and, eq, inArray, lt } from 'drizzle-orm';
import type { Transaction } from '../app_database';
import { DatabaseAccessor } from '../database_accessor';
import type { News } from '../entities/news_entity';

const dayInMilliseconds = 86_400_000;
// Well below the number of values SQLite binds in one statement.
const idsPerQuery = 500;

export class NewsDao extends DatabaseAccessor {
  get newsEntity() {
    return this.attachedDatabase.newsEntity;
  }

  getNewsByDepartmentIdentifier(departmentIdentifier: string): Promise<News[]> {
    return this.select(this.newsEntity, eq(this.newsEntity.table.departmentIdentifier, departmentIdentifier));
  }

  getNewsItem(departmentIdentifier: string, newsId: string): Promise<News | null> {
    const t = this.newsEntity.table;
    return this.selectSingleOrNull(
      this.newsEntity,
      and(eq(t.departmentIdentifier, departmentIdentifier), eq(t.newsId, newsId)),
    );
  }

  /** The stored rows of these items of the department, in no defined order; one query for a page. */
  async getNewsItems(
    departmentIdentifier: string,
    newsIds: readonly string[],
    transaction?: Transaction,
  ): Promise<News[]> {
    const t = this.newsEntity.table;
    const rows: News[] = [];
    for (let start = 0; start < newsIds.length; start += idsPerQuery) {
      const ids = newsIds.slice(start, start + idsPerQuery);
      rows.push(
        ...(await this.select(
          this.newsEntity,
          and(eq(t.departmentIdentifier, departmentIdentifier), inArray(t.newsId, ids)),
          undefined,
          transaction,
        )),
      );
    }
    return rows;
  }

  insertOrUpdateNews(news: News, transaction?: Transaction): Promise<number> {
    return this.upsert(this.newsEntity, news, transaction);
  }

  /** `insertOrUpdateNews` of every row, in the transaction. */
  insertOrUpdateAllNews(news: readonly News[], transaction: Transaction): Promise<void> {
    return this.upsertAll(this.newsEntity, news, transaction);
  }

  /** Deletes the news item in every department. */
  deleteNewsItem(newsId: string): Promise<number> {
    return this.delete(this.newsEntity, eq(this.newsEntity.table.newsId, newsId));
  }

  /** Without a department identifier, every row is deleted. */
  deleteAllByDepartmentIdentifier(
    departmentIdentifier: string | null,
    transaction?: Transaction,
  ): Promise<number> {
    const t = this.newsEntity.table;
    return this.delete(
      this.newsEntity,
      departmentIdentifier === null ? undefined : eq(t.departmentIdentifier, departmentIdentifier),
      transaction,
    );
  }

  /** The department's news whose list entry was stored before now less `days` days of 24 hours. */
  getOlderNewsByDepartmentIdentifier(days: number, departmentIdentifier: string): Promise<News[]> {
    const t = this.newsEntity.table;
    const cutOff = new Date(Date.now() - days * dayInMilliseconds);
    return this.select(
      this.newsEntity,
      and(eq(t.departmentIdentifier, departmentIdentifier), lt(t.lastBasicInfoUpdated, cutOff)),
    );
  }
}
