import { and, eq } from 'drizzle-orm';
import type { Transaction } from '../app_database';
import { DatabaseAccessor } from '../database_accessor';
import type { CustomSection } from '../entities/custom_section_entity';

export class CustomSectionDao extends DatabaseAccessor {
  get customSectionEntity() {
    return this.attachedDatabase.customSectionEntity;
  }

  /** `sectionType` is the section kind's name: "custom" or "marketing". */
  getCustomSectionData(
    customSectionId: string,
    departmentIdentifier: string,
    sectionType: string,
  ): Promise<CustomSection | null> {
    const t = this.customSectionEntity.table;
    return this.selectSingleOrNull(
      this.customSectionEntity,
      and(
        eq(t.customSectionDetailId, customSectionId),
        eq(t.departmentIdentifier, departmentIdentifier),
        eq(t.sectionType, sectionType),
      ),
    );
  }

  insertOrUpdate(customSection: CustomSection): Promise<number> {
    return this.upsert(this.customSectionEntity, customSection);
  }

  /** Without a department identifier, every row is deleted. */
  deleteAllByDepartmentIdentifier(
    departmentIdentifier: string | null,
    transaction?: Transaction,
  ): Promise<number> {
    const t = this.customSectionEntity.table;
    return this.delete(
      this.customSectionEntity,
      departmentIdentifier === null ? undefined : eq(t.departmentIdentifier, departmentIdentifier),
      transaction,
    );
  }
}
