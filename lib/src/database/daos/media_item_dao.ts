import { and, eq, type SQL } from 'drizzle-orm';
import type { Transaction } from '../app_database';
import { DatabaseAccessor } from '../database_accessor';
import type { MediaItem } from '../entities/media_item_entity';

export class MediaItemDao extends DatabaseAccessor {
  get mediaItemEntity() {
    return this.attachedDatabase.mediaItemEntity;
  }

  /**
   * The media of a department's page (`appSection` is the section's stored number), ordered by
   * their place; with a detail id only that detail's, without one those of every detail.
   */
  getMediaItemsByDepartmentAndSection(
    appSection: number,
    departmentIdentifier: string,
    { appSectionDetailId = null }: { appSectionDetailId?: string | null } = {},
  ): Promise<MediaItem[]> {
    return this.select(
      this.mediaItemEntity,
      this.sectionCondition(appSection, departmentIdentifier, appSectionDetailId),
      this.mediaItemEntity.table.order,
    );
  }

  /** Every media row of the department, of all its sections. */
  getMediaItemsByDepartment(departmentIdentifier: string): Promise<MediaItem[]> {
    return this.select(
      this.mediaItemEntity,
      eq(this.mediaItemEntity.table.departmentIdentifier, departmentIdentifier),
    );
  }

  /** Stores the item, replacing as a whole a stored item with the same key. */
  insert(mediaItem: MediaItem, transaction?: Transaction): Promise<number> {
    return this.insertOrReplace(this.mediaItemEntity, mediaItem, transaction);
  }

  /** `insert` of every item in its order, in the transaction. */
  insertAll(mediaItems: readonly MediaItem[], transaction: Transaction): Promise<void> {
    return this.insertOrReplaceAll(this.mediaItemEntity, mediaItems, transaction);
  }

  /** Deletes what `getMediaItemsByDepartmentAndSection` with the same arguments reads. */
  deleteAllByDepartmentAndSection(
    appSection: number,
    departmentIdentifier: string,
    { appSectionDetailId = null }: { appSectionDetailId?: string | null } = {},
    transaction?: Transaction,
  ): Promise<number> {
    return this.delete(
      this.mediaItemEntity,
      this.sectionCondition(appSection, departmentIdentifier, appSectionDetailId),
      transaction,
    );
  }

  /** Without a department identifier, every row is deleted. */
  deleteAllByDepartmentIdentifier(
    departmentIdentifier: string | null,
    transaction?: Transaction,
  ): Promise<number> {
    const t = this.mediaItemEntity.table;
    return this.delete(
      this.mediaItemEntity,
      departmentIdentifier === null ? undefined : eq(t.departmentIdentifier, departmentIdentifier),
      transaction,
    );
  }

  private sectionCondition(
    appSection: number,
    departmentIdentifier: string,
    appSectionDetailId: string | null,
  ): SQL | undefined {
    const t = this.mediaItemEntity.table;
    return and(
      eq(t.departmentIdentifier, departmentIdentifier),
      eq(t.appSection, appSection),
      appSectionDetailId === null ? undefined : eq(t.appSectionDetailId, appSectionDetailId),
    );
  }
}
