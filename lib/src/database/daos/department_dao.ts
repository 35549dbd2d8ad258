import { eq } from 'drizzle-orm';
import type { Transaction } from '../app_database';
import { DatabaseAccessor } from '../database_accessor';
import { type Department, DepartmentEntityCompanion } from '../entities/department_entity';

export class DepartmentDao extends DatabaseAccessor {
  get departmentEntity() {
    return this.attachedDatabase.departmentEntity;
  }

  /** With `excludeDemoDepartments`, rows whose demo flag is not false (NULL included) are left out. */
  getAllDepartments({
    excludeDemoDepartments = false,
  }: {
    excludeDemoDepartments?: boolean;
  } = {}): Promise<Department[]> {
    return this.selectEqual(this.departmentEntity, excludeDemoDepartments ? { isDemo: false } : {});
  }

  async getDepartmentByIdentifier(
    identifier: string | null | undefined,
    transaction?: Transaction,
  ): Promise<Department | null> {
    if (identifier == null) return null;
    return this.selectSingleOrNullEqual(this.departmentEntity, { identifier }, transaction);
  }

  insertOrUpdateDepartment(department: Department, transaction?: Transaction): Promise<number> {
    return this.upsert(this.departmentEntity, department, transaction);
  }

  deleteDepartmentByDepartmentIdentifier(identifier: string, transaction?: Transaction): Promise<number> {
    return this.delete(
      this.departmentEntity,
      eq(this.departmentEntity.table.identifier, identifier),
      transaction,
    );
  }

  /** Sets the three status columns; a null status or product status writes NULL. */
  updateDepartment(
    identifier: string,
    isCommunityAppEnabled: boolean,
    brnkStatus: number | null,
    status: number | null,
  ): Promise<number> {
    return this.update(
      this.departmentEntity,
      new DepartmentEntityCompanion({ isCommunityAppEnabled, status, brnkStatus }),
      eq(this.departmentEntity.table.identifier, identifier),
    );
  }

  /** Clears the layout colours of every department. */
  async updateDepartmentColors(transaction?: Transaction): Promise<void> {
    await this.update(
      this.departmentEntity,
      new DepartmentEntityCompanion({ isLight: null, flatColor: null, background: null, sideBarColor: null }),
      undefined,
      transaction,
    );
  }
}
