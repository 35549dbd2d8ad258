import { eq } from 'drizzle-orm';
import type { Transaction } from '../app_database';
import { DatabaseAccessor } from '../database_accessor';
import type { DepartmentExtraInfo } from '../entities/department_extra_info_entity';

export class DepartmentExtraInfoDao extends DatabaseAccessor {
  get departmentExtraInfoEntity() {
    return this.attachedDatabase.departmentExtraInfoEntity;
  }

  getDepartmentExtraInfoByIdentifier(identifier: string): Promise<DepartmentExtraInfo | null> {
    return this.selectSingleOrNullEqual(this.departmentExtraInfoEntity, { identifier });
  }

  /** Fields left empty keep their stored columns, so each page's group is stored on its own. */
  insertOrUpdateDepartmentExtraInfo(extraInfo: DepartmentExtraInfo): Promise<number> {
    return this.upsert(this.departmentExtraInfoEntity, extraInfo);
  }

  /** Without an identifier, every row is deleted. */
  deleteDepartmentExtraInfoByIdentifier(
    identifier: string | null,
    transaction?: Transaction,
  ): Promise<number> {
    const t = this.departmentExtraInfoEntity.table;
    return this.delete(
      this.departmentExtraInfoEntity,
      identifier === null ? undefined : eq(t.identifier, identifier),
      transaction,
    );
  }
}
