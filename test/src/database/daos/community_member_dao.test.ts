import { describe, expect, it } from 'vitest';
import { InvalidDataException } from '../../../../lib/src/database/invalid_data_exception';
import { openTestDatabase } from '../test_database';

const ada = {
  id: 'u1',
  firstName: 'Ada',
  lastName: 'Moss',
  email: 'ada@example.test',
  cellphoneNumber: '5550100',
  street: '1 Main St',
  city: 'Bend',
  state: 'OR',
  zipCode: '97701',
  county: 'Deschutes',
  country: 'US',
  profilePicture: { fileName: 'ada.jpg', url: 'https://example.test/ada.jpg' },
};

describe('CommunityMemberDao', () => {
  it('stores the member record as the member row', async () => {
    const { database } = await openTestDatabase();
    const dao = database.communityMemberDao;

    await dao.insertOrUpdate(ada);

    expect((await dao.getCommunityMemberInfo())?.toJson()).toEqual({
      userId: 'u1',
      firstName: 'Ada',
      lastName: 'Moss',
      email: 'ada@example.test',
      cellphoneNumber: '5550100',
      street: '1 Main St',
      city: 'Bend',
      state: 'OR',
      zipCode: '97701',
      county: 'Deschutes',
      country: 'US',
      profilePictureName: 'ada.jpg',
      profilePictureUrl: 'https://example.test/ada.jpg',
    });
  });

  it('keeps a stored optional value that a later profile leaves empty', async () => {
    const { database } = await openTestDatabase();
    const dao = database.communityMemberDao;
    await dao.insertOrUpdate(ada);

    await dao.insertOrUpdate({ ...ada, cellphoneNumber: null, profilePicture: null, city: 'Salem' });

    expect(await dao.getCommunityMemberInfoById('u1')).toMatchObject({
      cellphoneNumber: '5550100',
      profilePictureName: 'ada.jpg',
      city: 'Salem',
    });
  });

  it.each(['id', 'firstName', 'lastName', 'email'] as const)(
    'fails without %s, naming it, and writes nothing',
    async (field) => {
      const { database } = await openTestDatabase();
      const fieldName = field === 'id' ? 'userId' : field;

      const written = database.communityMemberDao.insertOrUpdate({ ...ada, [field]: null });

      await expect(written).rejects.toThrow(InvalidDataException);
      await expect(written).rejects.toThrow(new RegExp(`${fieldName}: a value is required`));
      expect(await database.communityMemberDao.getCommunityMemberInfo()).toBeNull();
    },
  );

  it('reads no member from an empty table, and fails when the table holds more than one', async () => {
    const { database } = await openTestDatabase();
    const dao = database.communityMemberDao;
    expect(await dao.getCommunityMemberInfo()).toBeNull();

    await dao.insertOrUpdate(ada);
    await dao.insertOrUpdate({ ...ada, id: 'u2' });

    await expect(dao.getCommunityMemberInfo()).rejects.toThrow(/at most one row/);
    expect((await dao.getCommunityMemberInfoById('u2'))?.userId).toBe('u2');
  });

  it('deletes every member row', async () => {
    const { database } = await openTestDatabase();
    const dao = database.communityMemberDao;
    await dao.insertOrUpdate(ada);
    await dao.insertOrUpdate({ ...ada, id: 'u2' });

    expect(await dao.deleteAllCommunityMembersInfo()).toBe(2);
    expect(await dao.getCommunityMemberInfo()).toBeNull();
  });
});
