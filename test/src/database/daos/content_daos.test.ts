import { describe, expect, it } from 'vitest';
import { customSection, extraInfo, galleryInfo } from '../fixtures';
import { openTestDatabase } from '../test_database';

describe('CustomSectionDao', () => {
  it('reads a section by its id, department and section type', async () => {
    const { database } = await openTestDatabase();
    const dao = database.customSectionDao;
    await dao.insertOrUpdate(customSection({ sectionType: 'custom', title: 'Events' }));
    await dao.insertOrUpdate(customSection({ sectionType: 'marketing', title: 'Join us' }));

    expect((await dao.getCustomSectionData('c1', 'd1', 'marketing'))?.title).toBe('Join us');
    expect(await dao.getCustomSectionData('c1', 'd2', 'custom')).toBeNull();
  });

  it('keeps a stored media position that an update leaves empty', async () => {
    const { database } = await openTestDatabase();
    const dao = database.customSectionDao;
    await dao.insertOrUpdate(customSection({ positionFiles: 1 }));
    await dao.insertOrUpdate(customSection({ body: '<p>Now</p>' }));

    expect(await dao.getCustomSectionData('c1', 'd1', 'custom')).toMatchObject({
      body: '<p>Now</p>',
      positionFiles: 1,
    });
  });
});

describe('DepartmentExtraInfoDao', () => {
  it('stores the welcome, donate and recruitment groups of one department at different times', async () => {
    const { database } = await openTestDatabase();
    const dao = database.departmentExtraInfoDao;
    const welcome = {
      title: 'Welcome',
      bodyText: 'Hello',
      positionFiles: 0,
      welcomeLastUpdated: new Date('2024-01-01'),
    };
    const recruitment = {
      recruitmentTitle: 'Join',
      recruitmentBodyText: 'We train',
      recruitmentLastUpdated: new Date('2024-01-02'),
    };
    const donate = {
      donateTitle: 'Give',
      donateUrl: 'https://example.test/give',
      donateLastUpdated: new Date('2024-01-03'),
    };
    await dao.insertOrUpdateDepartmentExtraInfo(extraInfo(welcome));
    await dao.insertOrUpdateDepartmentExtraInfo(extraInfo(recruitment));
    await dao.insertOrUpdateDepartmentExtraInfo(extraInfo(donate));

    expect(await dao.getDepartmentExtraInfoByIdentifier('d1')).toMatchObject({
      ...welcome,
      ...recruitment,
      ...donate,
    });
    expect(await dao.getDepartmentExtraInfoByIdentifier('d2')).toBeNull();
  });
});

describe('GalleryExtraInfoEntityDao', () => {
  it('keeps one gallery row per department', async () => {
    const { database } = await openTestDatabase();
    const dao = database.galleryExtraInfoEntityDao;
    await dao.insertOrUpdate(galleryInfo({ title: 'Gallery', galleryLastUpdated: new Date('2024-01-01') }));
    await dao.insertOrUpdate(galleryInfo({ title: 'Photos' }));

    expect(await dao.getGalleryExtraInfo('d1')).toMatchObject({
      title: 'Photos',
      galleryLastUpdated: new Date('2024-01-01'),
    });
    expect(await dao.getGalleryExtraInfo('d2')).toBeNull();
  });
});
