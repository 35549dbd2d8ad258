import { primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { AppDatabase } from '../app_database';
import { rowClass } from '../data_class';
import { EntityTable } from '../entity_table';

export const CommunityMemberEntity = sqliteTable(
  'community_member_entity',
  {
    userId: text('user_id').notNull(),
    firstName: text('first_name').notNull(),
    lastName: text('last_name').notNull(),
    email: text('email').notNull(),
    cellphoneNumber: text('cellphone_number'),
    street: text('street'),
    city: text('city'),
    state: text('state'),
    zipCode: text('zip_code'),
    county: text('county'),
    country: text('country'),
    profilePictureName: text('profile_picture_name'),
    profilePictureUrl: text('profile_picture_url'),
  },
  (t) => [primaryKey({ columns: [t.userId] })],
);

const createCommunityMemberEntity = `CREATE TABLE IF NOT EXISTS community_member_entity (
  user_id TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  cellphone_number TEXT NULL,
  street TEXT NULL,
  city TEXT NULL,
  state TEXT NULL,
  zip_code TEXT NULL,
  county TEXT NULL,
  country TEXT NULL,
  profile_picture_name TEXT NULL,
  profile_picture_url TEXT NULL,
  PRIMARY KEY (user_id)
);`;

/** The logged-in member. */
export class Users extends rowClass('Users', CommunityMemberEntity) {}

export class $CommunityMemberEntityTable extends EntityTable<typeof CommunityMemberEntity, Users> {
  constructor(attachedDatabase: AppDatabase) {
    super(attachedDatabase, CommunityMemberEntity, Users, createCommunityMemberEntity);
  }
}
