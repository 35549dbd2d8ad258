import { eq } from 'drizzle-orm';
import { DatabaseAccessor } from '../database_accessor';
import { Users } from '../entities/community_member_entity';
import { InvalidDataException } from '../invalid_data_exception';

/** The parts of the member record that the member row is built from. */
export interface CommunityMemberFields {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  cellphoneNumber?: string | null;
  street?: string | null;
  city?: string | null;
  state?: string | null;
  zipCode?: string | null;
  county?: string | null;
  country?: string | null;
  profilePicture?: { fileName?: string | null; url?: string | null } | null;
}

export class CommunityMemberDao extends DatabaseAccessor {
  get communityMemberEntity() {
    return this.attachedDatabase.communityMemberEntity;
  }

  /** The table's only row, or null; more than one row is an error. */
  getCommunityMemberInfo(): Promise<Users | null> {
    return this.selectSingleOrNullEqual(this.communityMemberEntity);
  }

  getCommunityMemberInfoById(userId: string): Promise<Users | null> {
    return this.selectSingleOrNull(
      this.communityMemberEntity,
      eq(this.communityMemberEntity.table.userId, userId),
    );
  }

  /** Fails, writing nothing, when the member lacks its id, first name, last name or e-mail. */
  async insertOrUpdate(member: CommunityMemberFields): Promise<number> {
    return this.upsert(this.communityMemberEntity, CommunityMemberDao.toRow(member));
  }

  /** The member's row; throws an `InvalidDataException` when it lacks its id, first name, last name or e-mail. */
  static toRow(member: CommunityMemberFields): Users {
    return new Users({
      userId: member.id as string,
      firstName: member.firstName as string,
      lastName: member.lastName as string,
      email: member.email as string,
      cellphoneNumber: member.cellphoneNumber,
      street: member.street,
      city: member.city,
      state: member.state,
      zipCode: member.zipCode,
      county: member.county,
      country: member.country,
      profilePictureName: member.profilePicture?.fileName,
      profilePictureUrl: member.profilePicture?.url,
    });
  }

  /** Whether the member has what its row needs, so that storing it cannot fail on its content. */
  static isStorable(member: CommunityMemberFields): boolean {
    try {
      CommunityMemberDao.toRow(member);
      return true;
    } catch (error) {
      if (error instanceof InvalidDataException) return false;
      throw error;
    }
  }

  deleteAllCommunityMembersInfo(): Promise<number> {
    return this.delete(this.communityMemberEntity);
  }
}
