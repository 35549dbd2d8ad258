import { eq } from 'drizzle-orm';
import type { Transaction } from '../app_database';
import { DatabaseAccessor } from '../database_accessor';
import type { GalleryExtraInfo } from '../entities/gallery_extra_info_entity';

export class GalleryExtraInfoEntityDao extends DatabaseAccessor {
  get galleryExtraInfoEntity() {
    return this.attachedDatabase.galleryExtraInfoEntity;
  }

  getGalleryExtraInfo(departmentIdentifier: string): Promise<GalleryExtraInfo | null> {
    return this.selectSingleOrNull(
      this.galleryExtraInfoEntity,
      eq(this.galleryExtraInfoEntity.table.departmentIdentifier, departmentIdentifier),
    );
  }

  insertOrUpdate(galleryExtraInfo: GalleryExtraInfo, transaction?: Transaction): Promise<number> {
    return this.upsert(this.galleryExtraInfoEntity, galleryExtraInfo, transaction);
  }

  /** Without a department identifier, every row is deleted. */
  deleteGalleryExtraInfo(departmentIdentifier: string | null, transaction?: Transaction): Promise<number> {
    const t = this.galleryExtraInfoEntity.table;
    return this.delete(
      this.galleryExtraInfoEntity,
      departmentIdentifier === null ? undefined : eq(t.departmentIdentifier, departmentIdentifier),
      transaction,
    );
  }
}
