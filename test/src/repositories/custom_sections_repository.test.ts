import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { CustomSection } from '../../../lib/src/database/entities/custom_section_entity';
import { CustomSectionsRepository } from '../../../lib/src/repositories/custom_sections_repository';
import { demo } from '../network/service_kit';
import { ago, goOffline, preview, startContentKit } from './content_kit';

const setup = startContentKit();
const repository = () => CustomSectionsRepository.instance;
const db = () => AppDatabase.instance;
const kit = () => setup.kit();

beforeEach(() => setup.setUp());
afterEach(() => setup.tearDown());
afterAll(() => setup.closeService());

const customPath = (id: string) => `custom-sections/custom-sections-by-id/${id}`;
const marketingPath = (id: string) => `marketing-custom-section/marketing-custom-sections-by-id/${id}`;

async function paths(): Promise<string[]> {
  return (await kit().received()).map((request) => request.path);
}

const storedMedia = async (section: number, id: string) =>
  (
    await db().mediaItemDao.getMediaItemsByDepartmentAndSection(section, demo.alder, {
      appSectionDetailId: id,
    })
  ).map((row) => row.caption);

describe('getCustomSectionDetails', () => {
  it('stores the section and its media, serves it while fresh and offline', async () => {
    const fetched = await repository().getCustomSectionDetails(demo.alder, 'cs-alder-0001');
    expect(fetched.status).toBe(ResponseStatus.success);
    const cached = await repository().getCustomSectionDetails(demo.alder, 'cs-alder-0001');
    expect(await paths()).toEqual([customPath('cs-alder-0001')]);
    expect([cached.status, cached.data?.title, cached.data?.positionFiles]).toEqual([
      undefined,
      'Burn Permits',
      0,
    ]);
    expect(cached.data?.allMedia.map((media) => [media.caption, media.isOnline])).toEqual([
      ['Keep water close to any fire', false],
      ['Safe brush burning in three minutes', true],
    ]);
    goOffline();
    const offline = await repository().getCustomSectionDetails(demo.alder, 'cs-alder-0001', {
      forceRefresh: true,
    });
    expect([offline.status, offline.data?.bodyText]).toEqual([
      ResponseStatus.noConnection,
      fetched.data?.bodyText,
    ]);
  });

  // The demo configuration refreshes a custom section after 60 minutes.
  it.each([
    ['is fetched again', 60 * 60, true],
    ['is served from the cache', 60 * 60 - 10, false],
  ])('a section stored at the refresh time or just under it %s', async (_, seconds, fetched) => {
    await repository().getCustomSectionDetails(demo.alder, 'cs-alder-0001');
    const row = await db().customSectionDao.getCustomSectionData('cs-alder-0001', demo.alder, 'custom');
    if (!row) throw new Error('not stored');
    await db().customSectionDao.insertOrUpdate(new CustomSection({ ...row, lastUpdated: ago(seconds) }));
    await kit().forgetRequests();
    await repository().getCustomSectionDetails(demo.alder, 'cs-alder-0001');
    expect(await paths()).toEqual(fetched ? [customPath('cs-alder-0001')] : []);
  });

  it('offline with nothing stored gives the status alone', async () => {
    goOffline();
    const reply = await repository().getCustomSectionDetails(demo.alder, 'cs-alder-0001');
    expect([reply.status, reply.data]).toEqual([ResponseStatus.noConnection, undefined]);
  });

  it('keeps the same id as custom and as marketing apart, each with its own media', async () => {
    await kit().queue(marketingPath('cs-alder-0001'), {
      body: {
        title: 'Smoke alarms',
        bodyText: '<p>Free</p>',
        images: [{ fileName: 'm.jpg', url: 'https://x.test/m.jpg', caption: 'marketing' }],
      },
    });
    await repository().getCustomSectionDetails(demo.alder, 'cs-alder-0001');
    await repository().getCustomSectionDetails(demo.alder, 'cs-alder-0001', { isMarketing: true });
    const rows = kit().db.stored(
      'SELECT title, section_type FROM custom_section_entity ORDER BY section_type',
    );
    expect(rows).toEqual([
      { title: 'Burn Permits', section_type: 'custom' },
      { title: 'Smoke alarms', section_type: 'marketing' },
    ]);
    expect(await storedMedia(10, 'cs-alder-0001')).toEqual([
      'Keep water close to any fire',
      'Safe brush burning in three minutes',
    ]);
    expect(await storedMedia(11, 'cs-alder-0001')).toEqual(['marketing']);
  });

  it('a reply without position files leaves the stored position as it was', async () => {
    await repository().getCustomSectionDetails(demo.alder, 'cs-birch-0001');
    await kit().queue(customPath('cs-birch-0001'), {
      body: { title: 'Open Burning Rules', bodyText: '<p>New</p>' },
    });
    await repository().getCustomSectionDetails(demo.alder, 'cs-birch-0001', { forceRefresh: true });
    const row = await db().customSectionDao.getCustomSectionData('cs-birch-0001', demo.alder, 'custom');
    expect([row?.body, row?.positionFiles]).toEqual(['<p>New</p>', 1]);
    expect(await storedMedia(10, 'cs-birch-0001')).toEqual([]);
  });

  it('stores a section without a title or text with empty ones', async () => {
    await kit().queue(customPath('c9'), { body: { images: [] } });
    await repository().getCustomSectionDetails(demo.alder, 'c9');
    const row = await db().customSectionDao.getCustomSectionData('c9', demo.alder, 'custom');
    expect([row?.title, row?.body]).toEqual(['', '']);
  });

  it.each([
    ['a marketing section', 'mk-alder-0001', true, false, marketingPath('mk-alder-0001')],
    ['a custom section', 'cs-alder-0001', false, false, 'custom-sections-preview/cs-alder-0001'],
    [
      'a custom section opened from a notification',
      'cs-alder-0001',
      false,
      true,
      customPath('cs-alder-0001'),
    ],
  ])(
    'in preview, %s is asked from its endpoint, neither stored nor served from the cache',
    async (_, id, isMarketing, openedFromOutside, path) => {
      await repository().getCustomSectionDetails(demo.alder, id, { isMarketing });
      const before = kit().db.stored('SELECT * FROM custom_section_entity');
      await kit().forgetRequests();
      preview(true);
      const reply = await repository().getCustomSectionDetails(demo.alder, id, {
        isMarketing,
        openedFromOutside,
      });
      expect(reply.status).toBe(ResponseStatus.success);
      expect(await paths()).toEqual([path]);
      expect(kit().db.stored('SELECT * FROM custom_section_entity')).toEqual(before);
      goOffline();
      const offline = await repository().getCustomSectionDetails(demo.alder, id, { isMarketing });
      expect([offline.status, offline.data]).toEqual([ResponseStatus.noConnection, undefined]);
    },
  );

  it.each([
    [204, ResponseStatus.successNoContent],
    [205, ResponseStatus.successControlledError],
  ])('a %s reply comes back unchanged and stores nothing', async (status, expected) => {
    await kit().queue(customPath('cs-alder-0001'), { status, body: 'Removed' });
    const reply = await repository().getCustomSectionDetails(demo.alder, 'cs-alder-0001');
    expect([reply.status, reply.data]).toEqual([expected, undefined]);
    expect(kit().db.stored('SELECT * FROM custom_section_entity')).toEqual([]);
  });
});
