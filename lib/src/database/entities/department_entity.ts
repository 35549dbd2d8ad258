import { sql } from 'drizzle-orm';
import { check, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { AppDatabase } from '../app_database';
import { sqlBoolean, sqlDateTime, sqlInteger, sqlReal, sqlStringList } from '../column_types';
import { companionClass, rowClass } from '../data_class';
import { EntityTable } from '../entity_table';
import type { RowFields } from '../table_columns';

export const DepartmentEntity = sqliteTable(
  'department_entity',
  {
    identifier: text('identifier').notNull(),
    name: text('name').notNull(),
    id: sqlInteger('id').notNull(),
    logoName: text('logo_name'),
    logoUrl: text('logo_url'),
    phrase: text('phrase'),
    latitude: sqlReal('latitude'),
    longitude: sqlReal('longitude'),
    phoneNumber: text('phone_number'),
    faxNumber: text('fax_number'),
    emailAddress: text('email_address'),
    physicalStreetAddress: text('physical_street_address'),
    mailingStreetAddress: text('mailing_street_address'),
    webSite: text('web_site'),
    state: text('state'),
    county: text('county'),
    country: text('country'),
    isCommunityAppEnabled: sqlBoolean('is_community_app_enabled').notNull().default(false),
    isDemo: sqlBoolean('is_demo').default(false),
    status: sqlInteger('status'),
    enableEntryOfResidentialPlan: sqlBoolean('enable_entry_of_residential_plan').notNull().default(false),
    brnkStatus: sqlInteger('brnk_status'),
    facebook: text('facebook'),
    linkedin: text('linkedin'),
    twitter: text('twitter'),
    instagram: text('instagram'),
    city: text('city'),
    zipCode: text('zip_code'),
    lastUpdated: sqlDateTime('last_updated').notNull(),
    isLight: sqlBoolean('is_light').default(true),
    flatColor: text('flat_color'),
    background: sqlStringList('background'),
    sideBarColor: sqlStringList('side_bar_color'),
  },
  (t) => [
    primaryKey({ columns: [t.identifier] }),
    check('is_community_app_enabled', sql`is_community_app_enabled IN (0, 1)`),
    check('is_demo', sql`is_demo IN (0, 1)`),
    check('enable_entry_of_residential_plan', sql`enable_entry_of_residential_plan IN (0, 1)`),
    check('is_light', sql`is_light IN (0, 1)`),
  ],
);

const createDepartmentEntity = `CREATE TABLE IF NOT EXISTS department_entity (
  identifier TEXT NOT NULL,
  name TEXT NOT NULL,
  id INTEGER NOT NULL,
  logo_name TEXT NULL,
  logo_url TEXT NULL,
  phrase TEXT NULL,
  latitude REAL NULL,
  longitude REAL NULL,
  phone_number TEXT NULL,
  fax_number TEXT NULL,
  email_address TEXT NULL,
  physical_street_address TEXT NULL,
  mailing_street_address TEXT NULL,
  web_site TEXT NULL,
  state TEXT NULL,
  county TEXT NULL,
  country TEXT NULL,
  is_community_app_enabled INTEGER NOT NULL DEFAULT 0 CHECK (is_community_app_enabled IN (0, 1)),
  is_demo INTEGER NULL DEFAULT 0 CHECK (is_demo IN (0, 1)),
  status INTEGER NULL,
  enable_entry_of_residential_plan INTEGER NOT NULL DEFAULT 0 CHECK (enable_entry_of_residential_plan IN (0, 1)),
  brnk_status INTEGER NULL,
  facebook TEXT NULL,
  linkedin TEXT NULL,
  twitter TEXT NULL,
  instagram TEXT NULL,
  city TEXT NULL,
  zip_code TEXT NULL,
  last_updated INTEGER NOT NULL,
  is_light INTEGER NULL DEFAULT 1 CHECK (is_light IN (0, 1)),
  flat_color TEXT NULL,
  background TEXT NULL,
  side_bar_color TEXT NULL,
  PRIMARY KEY (identifier)
);`;

type DepartmentFields = RowFields<typeof DepartmentEntity>;

/** A department as cached. */
export class Department extends rowClass('Department', DepartmentEntity) {
  /** A copy with the given fields replaced. */
  copyWith(changes: Partial<DepartmentFields>): Department {
    return new Department({ ...(this as DepartmentFields), ...withoutUndefined(changes) });
  }
}

/** Partial update of department rows. */
export class DepartmentEntityCompanion extends companionClass(
  'DepartmentEntityCompanion',
  DepartmentEntity,
) {}

export class $DepartmentEntityTable extends EntityTable<typeof DepartmentEntity, Department> {
  constructor(attachedDatabase: AppDatabase) {
    super(attachedDatabase, DepartmentEntity, Department, createDepartmentEntity, {
      // The colour lists are stored through a converter and were never examined.
      notExamined: ['background', 'sideBarColor'],
    });
  }
}

function withoutUndefined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
