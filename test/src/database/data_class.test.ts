import { describe, expect, it } from 'vitest';
import { Users } from '../../../lib/src/database/entities/community_member_entity';
import { Department, DepartmentEntityCompanion } from '../../../lib/src/database/entities/department_entity';
import { GalleryExtraInfo } from '../../../lib/src/database/entities/gallery_extra_info_entity';
import { MenuSectionEntityCompanion } from '../../../lib/src/database/entities/menu_section_entity';
import { News } from '../../../lib/src/database/entities/news_entity';
import { InvalidDataException } from '../../../lib/src/database/invalid_data_exception';
import { department, menuSection, news, storedAt } from './fixtures';
import { openTestDatabase } from './test_database';

describe('value forms in the file', () => {
  it('stores a time as whole seconds and reads it back without its sub-second part', async () => {
    const { database, stored } = await openTestDatabase();
    await database.newsDao.insertOrUpdateNews(
      news({ lastBasicInfoUpdated: new Date('2024-03-01T10:00:05.999Z') }),
    );

    expect(stored('SELECT last_basic_info_updated AS t FROM news_entity')).toEqual([{ t: 1_709_287_205 }]);
    const [row] = await database.newsDao.getNewsByDepartmentIdentifier('d1');
    expect(row.lastBasicInfoUpdated).toEqual(new Date('2024-03-01T10:00:05.000Z'));
  });

  it('drops the sub-second part of a time before 1970 towards zero', async () => {
    const { database, stored } = await openTestDatabase();
    await database.newsDao.insertOrUpdateNews(news({ lastBasicInfoUpdated: new Date(-1500) }));

    expect(stored('SELECT last_basic_info_updated AS t FROM news_entity')).toEqual([{ t: -1 }]);
  });

  it.each<[string[] | null, string | null, string[] | null]>([
    [['#101010', '#202020'], '#101010,#202020', ['#101010', '#202020']],
    [null, null, null],
    [[], '', []],
  ])('stores the colour list %j as %j and reads back %j', async (background, text, readBack) => {
    const { database, stored } = await openTestDatabase();
    await database.departmentDao.insertOrUpdateDepartment(department({ background }));

    expect(stored('SELECT background FROM department_entity')).toEqual([{ background: text }]);
    expect((await database.departmentDao.getDepartmentByIdentifier('d1'))?.background).toEqual(readBack);
  });

  it('stores booleans as 1 and 0 and reals as reals', async () => {
    const { database, stored } = await openTestDatabase();
    await database.departmentDao.insertOrUpdateDepartment(
      department({ isCommunityAppEnabled: true, enableEntryOfResidentialPlan: false, latitude: 44.5 }),
    );

    expect(
      stored(
        'SELECT is_community_app_enabled AS a, enable_entry_of_residential_plan AS b, latitude FROM department_entity',
      ),
    ).toEqual([{ a: 1, b: 0, latitude: 44.5 }]);
  });
});

describe('row classes', () => {
  it('demand their required fields, naming the missing ones', () => {
    const build = () => new News({ newsId: 'n1', departmentIdentifier: 'd1' } as never);
    expect(build).toThrow(InvalidDataException);
    expect(build).toThrow(/title.*\n.*lastBasicInfoUpdated/s);
  });

  it('give fields that were left out nothing', () => {
    expect(news().body).toBeNull();
  });

  it('are equal, and hash alike, when every field is equal', () => {
    const a = menuSection({ lastUpdated: new Date(storedAt) });
    const b = menuSection({ lastUpdated: new Date(storedAt) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(menuSection({ order: 1 }))).toBe(false);
  });

  it('never equal a companion or a row of another class', () => {
    const row = new GalleryExtraInfo({ departmentIdentifier: 'd1', title: 'Gallery' });
    expect(row.equals(new MenuSectionEntityCompanion({ name: 'Gallery' }))).toBe(false);
    expect(row.equals({ ...row })).toBe(false);
    expect(news().equals(menuSection())).toBe(false);
  });

  it('print their class and fields in column order', () => {
    expect(String(new GalleryExtraInfo({ departmentIdentifier: 'd1', title: 'Gallery' }))).toBe(
      'GalleryExtraInfo(departmentIdentifier: d1, galleryLastUpdated: null, title: Gallery)',
    );
    const text = department({ sideBarColor: ['#fff'] }).toString();
    expect(text).toMatch(/^Department\(identifier: d1, /);
    expect(text).toMatch(/, sideBarColor: \[#fff\]\)$/);
  });

  it('write their optional columns only when they hold a value', () => {
    expect([...news({ body: 'Text' }).toColumns()]).toEqual([
      ['news_id', 'n1'],
      ['department_identifier', 'd1'],
      ['title', 'Open house'],
      ['body', 'Text'],
      ['last_basic_info_updated', 1_709_287_200],
    ]);
  });

  it('have a JSON form keyed by field, with times in milliseconds', () => {
    expect(
      new Users({ userId: 'u1', firstName: 'A', lastName: 'B', email: 'e', city: 'Bend' }).toJson(),
    ).toMatchObject({ userId: 'u1', cellphoneNumber: null, city: 'Bend', profilePictureUrl: null });
    expect(department({ isLight: true, background: ['#000'] }).toJson()).toMatchObject({
      lastUpdated: storedAt.getTime(),
      isLight: true,
      background: ['#000'],
      brnkStatus: null,
    });
  });

  it('are immutable and keep their own copies of dates and lists', () => {
    const colours = ['#000'];
    const when = new Date(storedAt);
    const row = department({ background: colours, lastUpdated: when });
    colours.push('#fff');
    when.setFullYear(2000);

    expect(row.background).toEqual(['#000']);
    expect(row.lastUpdated).toEqual(storedAt);
    expect(() => {
      (row as { name: string }).name = 'Other';
    }).toThrow(TypeError);
  });

  it('read a result row by column name, under a table prefix when given', () => {
    const row = News.fromData(
      {
        'n.news_id': 'n1',
        'n.department_identifier': 'd1',
        'n.title': 'Open house',
        'n.position_files': 1,
        'n.last_basic_info_updated': 1_709_287_200,
      },
      'n',
    );
    expect(row).toBeInstanceOf(News);
    expect(row.equals(news({ positionFiles: 1 }))).toBe(true);
  });

  it('fail to read a row whose required column is NULL', () => {
    expect(() => News.fromData({ news_id: 'n1', department_identifier: 'd1', title: null })).toThrow(/title/);
  });

  it('copy a department with fields replaced', () => {
    const copy = department({ logoName: 'logo.png' }).copyWith({ isCommunityAppEnabled: false });
    expect(copy).toBeInstanceOf(Department);
    expect(copy.equals(department({ logoName: 'logo.png', isCommunityAppEnabled: false }))).toBe(true);
  });
});

describe('companions', () => {
  it('write exactly their present slots, a present empty slot as NULL', () => {
    const companion = new DepartmentEntityCompanion({ status: 3, isLight: null, background: null });
    expect([...companion.toColumns()]).toEqual([
      ['status', 3],
      ['is_light', null],
      ['background', null],
    ]);
  });

  it('print present slots with their values and the others as absent', () => {
    expect(new MenuSectionEntityCompanion({ name: 'Events' }).toString()).toBe(
      'MenuSectionEntityCompanion(departmentIdentifier: absent, id: absent, name: Value(Events), sectionType: absent, ' +
        'customSectionId: absent, order: absent, isActive: absent, lastUpdated: absent)',
    );
  });
});
