import { and, eq } from 'drizzle-orm';
import type { Transaction } from '../app_database';
import { DatabaseAccessor } from '../database_accessor';
import { type MenuSection, MenuSectionEntityCompanion } from '../entities/menu_section_entity';

export class MenuSectionDao extends DatabaseAccessor {
  get menuSectionEntity() {
    return this.attachedDatabase.menuSectionEntity;
  }

  getMenuSectionsByIdentifier(departmentIdentifier: string): Promise<MenuSection[]> {
    return this.selectEqual(this.menuSectionEntity, { departmentIdentifier });
  }

  insertOrUpdateMenuSections(menuSection: MenuSection, transaction?: Transaction): Promise<number> {
    return this.upsert(this.menuSectionEntity, menuSection, transaction);
  }

  /** Without a department identifier, every row is deleted. */
  deleteMenuSectionsByDepartmentIdentifier(
    departmentIdentifier: string | null,
    transaction?: Transaction,
  ): Promise<number> {
    return this.deleteEqual(
      this.menuSectionEntity,
      departmentIdentifier === null ? {} : { departmentIdentifier },
      transaction,
    );
  }

  /** Renames the department's menu entries that open the given custom section. */
  updateMenuCustomSection(
    customSectionId: string,
    departmentIdentifier: string,
    name: string,
  ): Promise<number> {
    const t = this.menuSectionEntity.table;
    return this.update(
      this.menuSectionEntity,
      new MenuSectionEntityCompanion({ name }),
      and(eq(t.departmentIdentifier, departmentIdentifier), eq(t.customSectionId, customSectionId)),
    );
  }
}
