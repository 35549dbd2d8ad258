/*
 * Exercises DepartmentDataRepository against a demo service and a local database, checking when it
 * fetches, what it stores and what it returns. Tests seed rows through the DAOs or queue replies,
 * call the repository, then compare three things: the reply, the request paths the service
 * received, and the rows or files left behind. A reply served from fresh rows has an undefined
 * status, whereas one that falls back to stored rows carries the status of the failure. The
 * connection, local storage and preview switches and the list of received requests are shared by
 * the whole module, so the setup has to run before each test. Some writes and file removals finish
 * after the reply, so the tests about them wait before judging the result.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { BroadcastMessageDataKey } from '../../../lib/src/broadcast_manager/broadcast_message_data_key';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { DepartmentExtraInfo } from '../../../lib/src/database/entities/department_extra_info_entity';
import { GalleryExtraInfo } from '../../../lib/src/database/entities/gallery_extra_info_entity';
import { FileType } from '../../../lib/src/enums/file_type';
import { DepartmentData } from '../../../lib/src/models/department_data';
import { DepartmentDataRepository } from '../../../lib/src/repositories/department_data_repository';
import { department, mediaItem, menuSection, news } from '../database/fixtures';
import { demo } from '../network/service_kit';
import {
  ago,
  goOffline,
  hasFile,
  listenTo,
  localStorage,
  preview,
  putFile,
  startContentKit,
} from './content_kit';

const setup = startContentKit();
/**
 * These are functions, not constants, so the instance is looked up at each use, after beforeEach
 * has run, and not once while the module loads.
 */
const repository = () => DepartmentDataRepository.instance;
const db = () => AppDatabase.instance;
const kit = () => setup.kit();

// Tests go offline, turn local storage off or turn preview on without switching back, and many
// compare the complete list of requests or rows. Each therefore depends on this pair to start
// online, with storage on, nothing stored and no requests recorded.
beforeEach(() => setup.setUp());
afterEach(() => setup.tearDown());
afterAll(() => setup.closeService());

/**
 * Reads the service's own data, so a test can queue a real record with a few fields changed
 * instead of spelling out a complete one. Callers use departments[0], which is the Alder record,
 * and department_content, which is keyed by department identifier.
 */
async function serviceData() {
  return (await kit().control('data')).json();
}

/**
 * Gives the paths in the order the service received them. An empty list proves that a reply came
 * from the database, and a repeated path proves a second fetch.
 */
async function paths(): Promise<string[]> {
  return (await kit().received()).map((request) => request.path);
}

const alderDepartmentPath = `fire-departments/department-by-identifier/${demo.alder}`;

/**
 * The stored name differs from the service's 'Alder Creek Fire & Rescue', so a test can tell from
 * the name alone whether a row or reply came from the database or from the service. The given
 * fields are spread last and so override these defaults.
 */
function storedAlder(fields: Parameters<typeof department>[0] = {}) {
  return db().departmentDao.insertOrUpdateDepartment(
    department({
      identifier: demo.alder,
      name: 'Alder Creek (stored)',
      id: 101,
      status: 1,
      brnkStatus: 1,
      ...fields,
    }),
  );
}

describe('getDepartmentById', () => {
  it('fetches a department that is not stored, stores it with its logo name and returns the reply', async () => {
    const reply = await repository().getDepartmentById(demo.alder);
    expect([reply.status, reply.data?.fireDepartmentName]).toEqual([
      ResponseStatus.success,
      'Alder Creek Fire & Rescue',
    ]);
    const [request] = await kit().received();
    // Header values arrive as text, hence the string '0' and not a number.
    expect(request.headers['app-ignore-status']).toBe('0');
    const row = await db().departmentDao.getDepartmentByIdentifier(demo.alder);
    expect([row?.name, row?.logoName, row?.logoUrl]).toEqual([
      'Alder Creek Fire & Rescue',
      'logo_alder_creek.png',
      `${kit().service.url}files/logo_alder_creek.png`,
    ]);
  });

  // The demo configuration refreshes department information after 60 minutes.
  it.each([
    ['is fetched again', 'exactly the refresh time', 60 * 60, true],
    ['is not fetched', 'ten seconds less than the refresh time', 60 * 60 - 10, false],
  ])('a row %s when stored %s ago', async (_, __, seconds, fetched) => {
    // The limit is inclusive: an age of 3600 seconds already counts as stale, while 3590 seconds
    // is still fresh. The ten-second margin leaves room for the time the test itself takes, which
    // adds to the age of the row.
    await storedAlder({ lastUpdated: ago(seconds) });
    const reply = await repository().getDepartmentById(demo.alder);
    expect(await paths()).toEqual(fetched ? [alderDepartmentPath] : []);
    // No request means no response status, so undefined is how a caller recognises data served
    // from a fresh row.
    expect(reply.status).toBe(fetched ? ResponseStatus.success : undefined);
    expect(reply.data?.identifier).toBe(demo.alder);
  });

  it('a fresh row is fetched when forced', async () => {
    // A row stored at this moment would be served without a request, so the one expected path can
    // only be due to forceRefresh.
    await storedAlder({ lastUpdated: new Date() });
    await repository().getDepartmentById(demo.alder, { forceRefresh: true });
    expect(await paths()).toEqual([alderDepartmentPath]);
  });

  it('offline, even when forced, returns the stored department with noConnection', async () => {
    await storedAlder({ phoneNumber: '(555) 010-4400', webSite: 'https://alder.example' });
    goOffline();
    // Forcing a refresh does not turn the missing connection into an empty answer: the repository
    // still maps the stored row into the reply, and the empty path list below shows that no
    // request reached the service.
    const reply = await repository().getDepartmentById(demo.alder, { forceRefresh: true });
    expect(reply.status).toBe(ResponseStatus.noConnection);
    expect([reply.data?.fireDepartmentName, reply.data?.phoneNumber, reply.data?.website]).toEqual([
      'Alder Creek (stored)',
      '(555) 010-4400',
      'https://alder.example',
    ]);
    expect(await paths()).toEqual([]);
  });

  it('offline with nothing stored returns the status alone', async () => {
    goOffline();
    const reply = await repository().getDepartmentById(demo.alder);
    expect([reply.status, reply.data]).toEqual([ResponseStatus.noConnection, undefined]);
  });

  describe('with local storage off', () => {
    // The outer beforeEach runs before this one, so the switch is changed on an already prepared
    // setup.
    beforeEach(() => localStorage(false));

    it('still stores the fetched department', async () => {
      await repository().getDepartmentById(demo.birch);
      expect((await db().departmentDao.getDepartmentByIdentifier(demo.birch))?.name).toBe(
        'Birch Valley Volunteer Fire Department',
      );
    });

    it('still falls back to the stored department on a failure, with its status', async () => {
      // The row is fresh, so with local storage on it would be served with an undefined status.
      // Getting the status of the queued 500 instead shows that the service is asked first here
      // and the row is used only once that fails.
      await storedAlder({ lastUpdated: new Date() });
      await kit().queue(alderDepartmentPath, { status: 500 });
      const reply = await repository().getDepartmentById(demo.alder);
      expect([reply.status, reply.data?.fireDepartmentName]).toEqual([
        ResponseStatus.unexpected,
        'Alder Creek (stored)',
      ]);
    });
  });

  it.each([
    [204, ResponseStatus.successNoContent],
    [205, ResponseStatus.successControlledError],
  ])('a %s reply comes back unchanged and stores nothing', async (status, expected) => {
    // Two hours is past the refresh time, so the request is made and meets the queued reply.
    // Although a stored row is at hand, these two statuses do not fall back to it: data stays
    // undefined and the row keeps its old name.
    await storedAlder({ lastUpdated: ago(2 * 60 * 60) });
    await kit().queue(alderDepartmentPath, { status, body: 'Not found' });
    const reply = await repository().getDepartmentById(demo.alder);
    expect([reply.status, reply.data]).toEqual([expected, undefined]);
    expect((await db().departmentDao.getDepartmentByIdentifier(demo.alder))?.name).toBe(
      'Alder Creek (stored)',
    );
  });

  it('keeps the stored colours, and the demo flag that the service does not send', async () => {
    // Neither the colours nor, in this reply, the demo flag come with the department record.
    // Storing the reply must merge it into the row: the name changes, while fields that the reply
    // lacks keep their stored values.
    await storedAlder({
      lastUpdated: ago(2 * 60 * 60),
      isDemo: true,
      flatColor: '#B71C1C',
      background: ['#8E2F25', '#5E1E18'],
    });
    // Destructuring takes isDemo out, so the queued body has no such key at all. A body with
    // isDemo set to false would test something else, namely a value that the service did send.
    const { isDemo: _, ...sent } = (await serviceData()).departments[0];
    await kit().queue(alderDepartmentPath, { body: sent });
    await repository().getDepartmentById(demo.alder);
    const row = await db().departmentDao.getDepartmentByIdentifier(demo.alder);
    expect([row?.name, row?.isDemo, row?.flatColor, row?.background]).toEqual([
      'Alder Creek Fire & Rescue',
      true,
      '#B71C1C',
      ['#8E2F25', '#5E1E18'],
    ]);
  });

  describe('the logo file', () => {
    // The service names logo_alder_creek.png in both cases. With the same name stored, the file
    // stays; with old_logo.png stored, the names differ and the old file goes. The row ends with
    // the service's name either way.
    it.each([
      ['an unchanged logo keeps its file', 'logo_alder_creek.png', true],
      ['a changed logo deletes the old file', 'old_logo.png', false],
    ])('%s', async (_, storedLogo, kept) => {
      await storedAlder({ lastUpdated: ago(2 * 60 * 60), logoName: storedLogo });
      await putFile(demo.alder, storedLogo);
      await repository().getDepartmentById(demo.alder);
      expect(await hasFile(demo.alder, storedLogo)).toBe(kept);
      expect((await db().departmentDao.getDepartmentByIdentifier(demo.alder))?.logoName).toBe(
        'logo_alder_creek.png',
      );
    });

    it('an old logo file that a content row still names stays', async () => {
      await storedAlder({ lastUpdated: ago(2 * 60 * 60), logoName: 'crest.png' });
      // The logo changes from crest.png to logo_alder_creek.png, which would normally delete the
      // old file. This media row uses the same file name in the same department, so deleting the
      // file would leave the row without its file.
      await db().mediaItemDao.insert(mediaItem({ departmentIdentifier: demo.alder, name: 'crest.png' }));
      await putFile(demo.alder, 'crest.png');
      await repository().getDepartmentById(demo.alder);
      expect(await hasFile(demo.alder, 'crest.png')).toBe(true);
    });
  });

  describe('the status check', () => {
    // One listener serves the whole block and is stopped after its last test. Its message list
    // outlives a single test, so it is emptied before each one; otherwise the exact comparisons
    // below would also see earlier messages.
    const disabled = listenTo([BroadcastMessageType.departmentDisabled]);
    beforeEach(() => {
      disabled.messages.length = 0;
    });
    afterAll(() => disabled.stop());

    // The last value is what additionalData must carry. A suspension alone leaves the app enabled,
    // so it is true; when the app itself is not enabled it is false. A receiver can thus tell the
    // two reasons apart.
    it.each([
      ['a suspended department', { status: 2 }, true],
      ['a department not enabled for the app', { isCommunityAppEnabled: false }, false],
    ])(
      'for %s sends departmentDisabled once with its identifier, and still stores and returns it',
      async (_, change, enabled) => {
        const base = (await serviceData()).departments[0];
        // The changed fields are spread over the real record, so everything else stays valid and
        // the message can be due only to the one change.
        await kit().queue(alderDepartmentPath, { body: { ...base, ...change } });
        const reply = await repository().getDepartmentById(demo.alder);
        expect(reply.data?.identifier).toBe(demo.alder);
        expect(await db().departmentDao.getDepartmentByIdentifier(demo.alder)).not.toBeNull();
        expect(disabled.messages).toEqual([
          {
            type: BroadcastMessageType.departmentDisabled,
            data: {
              [BroadcastMessageDataKey.additionalData]: enabled,
              [BroadcastMessageDataKey.selectedDepartmentIdentifier]: demo.alder,
            },
          },
        ]);
      },
    );

    it('sends nothing for a usable department', async () => {
      await repository().getDepartmentById(demo.alder);
      expect(disabled.messages).toEqual([]);
    });

    // The check works on the reply and not on the stored row: no row exists afterwards, yet the
    // message is still sent and the reply still counts as a success.
    it('judges a record without a name, which cannot be stored, without failing', async () => {
      await kit().queue(alderDepartmentPath, {
        body: { identifier: demo.alder, isCommunityAppEnabled: false },
      });
      const reply = await repository().getDepartmentById(demo.alder);
      expect(reply.status).toBe(ResponseStatus.success);
      expect(await db().departmentDao.getDepartmentByIdentifier(demo.alder)).toBeNull();
      expect(disabled.messages).toHaveLength(1);
    });
  });
});

describe('a reply about another department than the one asked for', () => {
  const disabled = listenTo([BroadcastMessageType.departmentDisabled]);
  afterAll(() => disabled.stop());

  it.each([
    ['another department', demo.birch],
    ['a path', '/etc/passwd'],
  ])('naming %s is unexpected, and the stored department answers', async (_, identifier) => {
    // This block has no beforeEach of its own, so the list is emptied here for each of the two
    // cases.
    disabled.messages.length = 0;
    await storedAlder({ lastUpdated: ago(2 * 60 * 60) });
    const base = (await serviceData()).departments[0];
    // Status 2 would normally cause a departmentDisabled message. Adding it to a reply with the
    // wrong identifier shows that the identifier is compared before the status is judged, since no
    // message may arrive.
    await kit().queue(alderDepartmentPath, { body: { ...base, identifier, status: 2 } });
    const reply = await repository().getDepartmentById(demo.alder);
    expect([reply.status, reply.data?.identifier, reply.data?.fireDepartmentName]).toEqual([
      ResponseStatus.unexpected,
      demo.alder,
      'Alder Creek (stored)',
    ]);
    // Reading the whole table, and not just the Alder row, also catches a row written under the
    // identifier that the reply named.
    expect(kit().db.stored('SELECT identifier, name FROM department_entity')).toEqual([
      { identifier: demo.alder, name: 'Alder Creek (stored)' },
    ]);
    expect(disabled.messages).toEqual([]);
  });

  it('extras naming another department are unexpected and leave the stored menu', async () => {
    await storedAlder();
    await db().menuSectionDao.insertOrUpdateMenuSections(
      menuSection({ departmentIdentifier: demo.alder, customSectionId: 'kept' }),
    );
    const extras = (await serviceData()).department_content[demo.alder].extras;
    // The body is Alder's real content with only the identifier changed, so the mismatch alone
    // must cause the refusal. Had it been stored, the 'kept' section would have been replaced or
    // joined by others.
    await kit().queue(`content-management/${demo.alder}`, { body: { ...extras, identifier: demo.birch } });
    const reply = await repository().getDepartmentExtrasByDepartmentId(
      new DepartmentData({
        identifier: demo.alder,
        fireDepartmentName: 'Alder Creek',
        fireDepartmentId: 101,
      }),
    );
    expect(reply.status).toBe(ResponseStatus.unexpected);
    expect(
      kit().db.stored('SELECT department_identifier, custom_section_id FROM menu_section_entity'),
    ).toEqual([{ department_identifier: demo.alder, custom_section_id: 'kept' }]);
    expect(kit().db.stored('SELECT name FROM department_entity')).toEqual([{ name: 'Alder Creek (stored)' }]);
  });
});

describe('getDepartmentExtrasByDepartmentId', () => {
  // The extras call takes a department record and not a bare identifier, because its name, number
  // and plan flag are written to the row along with the fetched menu and colours.
  const record = new DepartmentData({
    identifier: demo.alder,
    fireDepartmentName: 'Alder Creek Fire & Rescue',
    fireDepartmentId: 101,
    isCommunityAppEnabled: true,
    enableEntryOfResidentialPlan: true,
  });

  // Unlike getDepartmentById, this call has no refresh time: two calls in a row make two requests.
  // The section seeded as 'gone' must be missing afterwards, so the menu is replaced as a whole
  // and not merged.
  it('is fetched every time online and replaces the stored menu and colours', async () => {
    await storedAlder({ phoneNumber: '(555) 010-4400' });
    await db().menuSectionDao.insertOrUpdateMenuSections(
      menuSection({ departmentIdentifier: demo.alder, customSectionId: 'gone' }),
    );
    const reply = await repository().getDepartmentExtrasByDepartmentId(record);
    expect(reply.data?.menuSections).toHaveLength(6);
    await repository().getDepartmentExtrasByDepartmentId(record);
    expect(await paths()).toEqual([`content-management/${demo.alder}`, `content-management/${demo.alder}`]);
    const sections = await db().menuSectionDao.getMenuSectionsByIdentifier(demo.alder);
    // Sorted, because this test is about which sections are stored and not about the order in
    // which the DAO returns them.
    expect(sections.map((section) => section.name).sort()).toEqual([
      'Burn Permits',
      'Contact Us',
      'Gallery',
      'Join Our Team',
      'Smoke Alarm Program',
      'Support Your Department',
    ]);
    const row = await db().departmentDao.getDepartmentByIdentifier(demo.alder);
    // The row combines three sources: the colours come from the reply, the name from the record
    // passed in, and the phone number from the earlier row, as neither of the others supplies it.
    expect([row?.isLight, row?.flatColor, row?.sideBarColor, row?.phoneNumber, row?.name]).toEqual([
      false,
      '#B71C1C',
      ['#5E1E18', '#3B0F0B'],
      '(555) 010-4400',
      'Alder Creek Fire & Rescue',
    ]);
  });

  it('makes a stored department fresh for getDepartmentById', async () => {
    // Two hours would be stale for getDepartmentById. Storing the extras renews the row's time, so
    // the later call finds a fresh row and makes no request.
    await storedAlder({ lastUpdated: ago(2 * 60 * 60) });
    await repository().getDepartmentExtrasByDepartmentId(record);
    // Without this, the request for the extras would still be in the list and the empty comparison
    // below would fail.
    await kit().forgetRequests();
    await repository().getDepartmentById(demo.alder);
    expect(await paths()).toEqual([]);
  });

  it('creates a row of only its own fields for a department that is not stored', async () => {
    await repository().getDepartmentExtrasByDepartmentId(record);
    const row = await db().departmentDao.getDepartmentByIdentifier(demo.alder);
    // The name, number and plan flag come from the record and the colour from the reply. The logo
    // address stays null, because it belongs to the department record that getDepartmentById
    // fetches.
    expect([row?.name, row?.id, row?.enableEntryOfResidentialPlan, row?.logoUrl, row?.flatColor]).toEqual([
      'Alder Creek Fire & Rescue',
      101,
      true,
      null,
      '#B71C1C',
    ]);
  });

  // A stored row is enough for data to be present. Its missing colours become null and its missing
  // menu an empty list, so a caller gets an object to read and not undefined.
  it('offline, comes back from the stored rows; without colours or menu as an empty layout and menu', async () => {
    await storedAlder();
    goOffline();
    const empty = await repository().getDepartmentExtrasByDepartmentId(record);
    expect(empty.status).toBe(ResponseStatus.noConnection);
    expect(empty.data?.menuSections).toEqual([]);
    expect([empty.data?.layoutSection?.flatColor, empty.data?.layoutSection?.background]).toEqual([
      null,
      null,
    ]);
  });

  it('offline after a stored reply returns the stored menu and layout', async () => {
    await repository().getDepartmentExtrasByDepartmentId(record);
    goOffline();
    const reply = await repository().getDepartmentExtrasByDepartmentId(record);
    expect(reply.status).toBe(ResponseStatus.noConnection);
    expect(reply.data?.layoutSection?.background).toEqual(['#8E2F25', '#5E1E18']);
    expect(reply.data?.menuSections?.find((entry) => entry.sectionTypes === 'custom')?.customSectionId).toBe(
      'cs-alder-0001',
    );
  });

  it.each([
    ['local storage is off', () => localStorage(false), `content-management/${demo.alder}`],
    ['preview is on', () => preview(true), `content-management/preview/${demo.alder}`],
  ])('while %s, is neither stored nor served from the cache', async (_, arrange, path) => {
    // The row is there on purpose: with local storage on and preview off, the same offline call
    // would answer from it with an empty layout. Here the data must stay undefined, which shows
    // that the cache is not even read.
    await storedAlder();
    arrange();
    const reply = await repository().getDepartmentExtrasByDepartmentId(record);
    expect(reply.status).toBe(ResponseStatus.success);
    expect(await paths()).toEqual([path]);
    expect(await db().menuSectionDao.getMenuSectionsByIdentifier(demo.alder)).toEqual([]);
    goOffline();
    const offline = await repository().getDepartmentExtrasByDepartmentId(record);
    expect([offline.status, offline.data]).toEqual([ResponseStatus.noConnection, undefined]);
  });
});

describe('the pages of the extra-info row', () => {
  // Each entry holds a label, the method to call, the request path, the section number of the
  // page's media rows and the refresh time in minutes. The const assertion keeps the method names
  // as literal types, which lets repository()[read] type-check.
  const pages = [
    ['welcome', 'getWelcomeByDepartmentId', `welcome-message/${demo.alder}`, 0, 60],
    ['donate', 'getDonateInfoByDepartmentId', `donates/donate-by-department/${demo.alder}`, 6, 120],
    [
      'recruitment',
      'getRecruitmentInfoByDepartmentId',
      `recruitment/recruitment-by-department/${demo.alder}`,
      8,
      120,
    ],
  ] as const;

  it.each(pages)(
    'the %s page is stored, then served fresh from the cache with its media',
    async (_, read, path, section) => {
      const fetched = await repository()[read](demo.alder);
      expect(fetched.status).toBe(ResponseStatus.success);
      const cached = await repository()[read](demo.alder);
      expect(await paths()).toEqual([path]);
      // The undefined status and the single path together show that the second reply came from the
      // database. The comparisons that follow then prove that storing and reading back loses none
      // of the compared fields.
      expect(cached.status).toBeUndefined();
      expect(cached.data?.bodyText).toBe(fetched.data?.bodyText);
      expect(cached.data?.positionFiles).toBe(fetched.data?.positionFiles);
      expect(
        cached.data?.allMedia.map((m) => [m.fileName, m.url, m.caption, m.fileType, m.isOnline]),
      ).toEqual(fetched.data?.allMedia.map((m) => [m.fileName, m.url, m.caption, m.fileType, m.isOnline]));
      const rows = await db().mediaItemDao.getMediaItemsByDepartmentAndSection(section, demo.alder);
      // Positions count up from 0 in the order of the reply's media, so three items would give 0,
      // 1 and 2. The order column is what lets the cached page list its media as the service did.
      expect(rows.map((row) => row.order)).toEqual(fetched.data?.allMedia.map((__, i) => i));
    },
  );

  it.each(pages)(
    'the %s page is fetched again at exactly its refresh time',
    async (_, read, path, __, minutes) => {
      // Every page's time at once: each page reads only its own.
      const storeTimes = (at: Date) =>
        db().departmentExtraInfoDao.insertOrUpdateDepartmentExtraInfo(
          new DepartmentExtraInfo({
            identifier: demo.alder,
            welcomeLastUpdated: at,
            donateLastUpdated: at,
            recruitmentLastUpdated: at,
          }),
        );
      // The first read stores the page and makes the first request. For the donate page, an age of
      // 7200 seconds then causes the second request, and 7190 seconds causes none, which leaves
      // exactly two paths.
      await repository()[read](demo.alder);
      await storeTimes(ago(minutes * 60));
      await repository()[read](demo.alder);
      await storeTimes(ago(minutes * 60 - 10));
      await repository()[read](demo.alder);
      expect(await paths()).toEqual([path, path]);
    },
  );

  it('maps each page from its own fields', async () => {
    await repository().getDonateInfoByDepartmentId(demo.alder);
    await repository().getRecruitmentInfoByDepartmentId(demo.alder);
    // Both pages are stored by now, so going offline forces the next reads to rebuild them from
    // the shared row. A mix-up between the donate and recruitment columns would show here.
    goOffline();
    const donate = (await repository().getDonateInfoByDepartmentId(demo.alder)).data;
    expect([donate?.sectionName, donate?.donateUrl, donate?.positionFiles, donate?.id]).toEqual([
      'Support Your Department',
      'https://aldercreekfire.example/donate',
      1,
      null,
    ]);
    const recruitment = (await repository().getRecruitmentInfoByDepartmentId(demo.alder)).data;
    expect([recruitment?.sectionDescription, recruitment?.fireDepartmentIdentifier]).toEqual([
      'Join Our Team',
      demo.alder,
    ]);
  });

  it('storing the donate page leaves the welcome texts and time as they were', async () => {
    // The three pages share one row per department, so storing one of them must write just its own
    // columns and its own time.
    const welcomeTime = ago(60);
    await db().departmentExtraInfoDao.insertOrUpdateDepartmentExtraInfo(
      new DepartmentExtraInfo({
        identifier: demo.alder,
        title: 'Hello',
        bodyText: '<p>Hi</p>',
        welcomeLastUpdated: welcomeTime,
      }),
    );
    await repository().getDonateInfoByDepartmentId(demo.alder);
    const row = await db().departmentExtraInfoDao.getDepartmentExtraInfoByIdentifier(demo.alder);
    expect([row?.title, row?.bodyText, row?.welcomeLastUpdated?.getTime(), row?.donateTitle]).toEqual([
      'Hello',
      '<p>Hi</p>',
      Math.floor(welcomeTime.getTime() / 1000) * 1000,
      'Support Your Department',
    ]);
  });

  // Freshness is judged by the page's own time and not by the existence of the row. The donate
  // fetch creates the row but leaves the welcome time unset, which counts as stale.
  it('a welcome page never stored is fetched although the row exists', async () => {
    await repository().getDonateInfoByDepartmentId(demo.alder);
    await repository().getWelcomeByDepartmentId(demo.alder);
    expect(await paths()).toEqual([
      `donates/donate-by-department/${demo.alder}`,
      `welcome-message/${demo.alder}`,
    ]);
  });

  // A success without a body must not create a row, because a row with a welcome time would make
  // an empty page look fresh on the next visit.
  it('a welcome page of an empty 200 comes back unchanged and stores nothing', async () => {
    await kit().queue(`welcome-message/${demo.alder}`, { body: '' });
    const reply = await repository().getWelcomeByDepartmentId(demo.alder);
    expect([reply.status, reply.data]).toEqual([ResponseStatus.success, undefined]);
    expect(await db().departmentExtraInfoDao.getDepartmentExtraInfoByIdentifier(demo.alder)).toBeNull();
  });

  // The row created by the donate page is enough for an answer, so data is an object with a null
  // title and no media. Without any row there would be nothing to map.
  it('offline with a row but a page never stored gives that page with empty texts', async () => {
    await repository().getDonateInfoByDepartmentId(demo.alder);
    goOffline();
    const reply = await repository().getWelcomeByDepartmentId(demo.alder);
    expect([reply.status, reply.data?.title, reply.data?.allMedia]).toEqual([
      ResponseStatus.noConnection,
      null,
      [],
    ]);
  });

  it('in preview a fetched page leaves the cache untouched; a failed one gives the status alone', async () => {
    // Filling the cache first gives the snapshot something to protect. It also leaves a fresh
    // welcome page, so the preview request below shows that preview passes over the cache.
    await repository().getWelcomeByDepartmentId(demo.alder);
    const before = kit().db.stored('SELECT * FROM department_extra_info_entity');
    preview(true);
    const reply = await repository().getWelcomeByDepartmentId(demo.alder);
    expect(reply.status).toBe(ResponseStatus.success);
    expect((await paths()).at(-1)).toBe(`welcome-message-preview/${demo.alder}`);
    expect(kit().db.stored('SELECT * FROM department_extra_info_entity')).toEqual(before);
    // A usable welcome page is still stored at this point, yet the failed preview must not show
    // it: data stays undefined.
    await kit().queue(`welcome-message-preview/${demo.alder}`, { status: 500 });
    const failed = await repository().getWelcomeByDepartmentId(demo.alder);
    expect([failed.status, failed.data]).toEqual([ResponseStatus.unexpected, undefined]);
  });
});

describe('media synchronisation', () => {
  const donatePath = `donates/donate-by-department/${demo.alder}`;
  const image = (fileName: string, caption = fileName) => ({
    fileName,
    caption,
    url: `https://files.example/${fileName}`,
  });

  // Queues one donate reply with the given media and fetches it. The refresh is forced because the
  // page stored by an earlier call in the same test is still fresh; without it the queued reply
  // would never be requested.
  async function donateWith(media: { images?: object[]; videos?: object[]; onlineVideos?: object[] }) {
    await kit().queue(donatePath, { body: { sectionName: 'Donate', bodyText: '<p>Give</p>', ...media } });
    return repository().getDonateInfoByDepartmentId(demo.alder, { forceRefresh: true });
  }

  // Section 6 is the donate page's number in the list of pages above. Each row is reduced to name,
  // position, type and online flag, where type 0 is an image and 1 a video, as the expected rows
  // show.
  const storedDonateMedia = async () =>
    (await db().mediaItemDao.getMediaItemsByDepartmentAndSection(6, demo.alder)).map((row) => [
      row.name,
      row.order,
      row.type,
      row.isOnline,
    ]);

  it('keeps files whose names stay and rewrites every row with its new position', async () => {
    await donateWith({ images: [image('a.jpg'), image('b.jpg')] });
    await putFile(demo.alder, 'a.jpg');
    await putFile(demo.alder, 'b.jpg');
    // The same two names come back in reverse order. The rows must take the new positions, but the
    // files have to survive, because a file is matched by its name and not by its position.
    await donateWith({ images: [image('b.jpg'), image('a.jpg')] });
    expect(await storedDonateMedia()).toEqual([
      ['b.jpg', 0, 0, false],
      ['a.jpg', 1, 0, false],
    ]);
    expect([await hasFile(demo.alder, 'a.jpg'), await hasFile(demo.alder, 'b.jpg')]).toEqual([true, true]);
  });

  it('drops the row and the file of a media item that left; an online video loses only its row', async () => {
    await donateWith({
      images: [image('a.jpg')],
      videos: [image('clip.mp4')],
      onlineVideos: [{ url: 'https://www.youtube.com/watch?v=x', provider: 0 }],
    });
    // Files are put in place by hand, since the page fetch is only expected to write rows. The
    // video needs its file type here and in the later check.
    await putFile(demo.alder, 'a.jpg');
    await putFile(demo.alder, 'clip.mp4', FileType.video);
    await donateWith({ images: [image('a.jpg')] });
    expect(await storedDonateMedia()).toEqual([['a.jpg', 0, 0, false]]);
    // The files go behind the page, once its rows are written.
    await vi.waitFor(async () => expect(await hasFile(demo.alder, 'clip.mp4', FileType.video)).toBe(false));
    expect(await hasFile(demo.alder, 'a.jpg')).toBe(true);
  });

  it('keeps the rows and their files when the new rows cannot be written', async () => {
    await donateWith({ images: [image('a.jpg')], videos: [image('clip.mp4')] });
    await putFile(demo.alder, 'a.jpg');
    await putFile(demo.alder, 'clip.mp4', FileType.video);
    // Makes the writing of the new rows fail while the rest of the DAO keeps working. The removal
    // of old rows must not take effect without the new ones, and files may go only after the rows
    // are written.
    const write = vi
      .spyOn(db().mediaItemDao, 'insertAll')
      .mockRejectedValue(new Error('database or disk is full'));
    await donateWith({ images: [image('b.jpg')] });
    // The reply does not wait for the write, so the test has to wait for the attempt before it can
    // look at what was left.
    await vi.waitFor(() => expect(write).toHaveBeenCalled());
    // A removal wrongly ahead of the failed write would have had its turn by the next statement's answer.
    await db().departmentDao.getAllDepartments();
    // Positions run on across the kinds of media, images first: a.jpg has 0 and clip.mp4 has 1,
    // although it is the first video.
    expect(await storedDonateMedia()).toEqual([
      ['a.jpg', 0, 0, false],
      ['clip.mp4', 1, 1, false],
    ]);
    expect([
      await hasFile(demo.alder, 'a.jpg'),
      await hasFile(demo.alder, 'clip.mp4', FileType.video),
    ]).toEqual([true, true]);
  });

  it('keeps a file that another section, a news item or another department still names', async () => {
    await donateWith({ images: [image('shared.jpg'), image('first.jpg'), image('own.jpg')] });
    // All three files leave the donate page. This row keeps shared.jpg in use and the news item
    // below keeps first.jpg in use, while nothing else in the department names own.jpg.
    await db().mediaItemDao.insert(
      mediaItem({ departmentIdentifier: demo.alder, appSection: 9, name: 'shared.jpg' }),
    );
    await db().newsDao.insertOrUpdateNews(
      news({ departmentIdentifier: demo.alder, firstImageName: 'first.jpg' }),
    );
    for (const name of ['shared.jpg', 'first.jpg', 'own.jpg']) await putFile(demo.alder, name);
    // The same file name under a second department shows that removal is confined to the folder of
    // the department that was fetched.
    await putFile(demo.birch, 'own.jpg');
    await donateWith({ images: [] });
    expect(await storedDonateMedia()).toEqual([]);
    // Waiting for the one file that has to go shows that the removal has run; checking the kept
    // files earlier could pass simply because nothing had happened yet.
    await vi.waitFor(async () => expect(await hasFile(demo.alder, 'own.jpg')).toBe(false));
    expect(
      await Promise.all([
        hasFile(demo.alder, 'shared.jpg'),
        hasFile(demo.alder, 'first.jpg'),
        hasFile(demo.alder, 'own.jpg'),
        hasFile(demo.birch, 'own.jpg'),
      ]),
    ).toEqual([true, true, false, true]);
  });

  it('stores no row for a media item without an address', async () => {
    await donateWith({ images: [{ fileName: 'x.jpg' }, image('a.jpg')] });
    // Positions are given before items without an address are dropped: x.jpg would have had 0, so
    // a.jpg keeps 1 and the stored order may have a gap.
    expect(await storedDonateMedia()).toEqual([['a.jpg', 1, 0, false]]);
  });
});

describe('getGalleryByDepartmentIdentifier', () => {
  const galleryPath = `gallery/pictures-by-departmentId/${demo.alder}`;
  // The gallery keeps its time and title in a row of its own, which the caller reads and passes
  // in. The repository judges freshness by that passed row, so a call without it goes to the
  // service.
  const info = () => db().galleryExtraInfoEntityDao.getGalleryExtraInfo(demo.alder);

  it("stores the media and the section name, then serves them while the caller's row is fresh", async () => {
    const fetched = await repository().getGalleryByDepartmentIdentifier(demo.alder);
    expect(fetched.data?.allMedia).toHaveLength(5);
    const cached = await repository().getGalleryByDepartmentIdentifier(demo.alder, {
      galleryExtraInfo: await info(),
    });
    expect(await paths()).toEqual([galleryPath]);
    expect([cached.status, cached.data?.sectionName, cached.data?.fireDepartmentIdentifier]).toEqual([
      undefined,
      'Gallery',
      demo.alder,
    ]);
    expect(cached.data?.allMedia.map((m) => m.fileName)).toEqual(
      fetched.data?.allMedia.map((m) => m.fileName),
    );
  });

  // Stored media alone is not enough to skip the request. A missing row and a missing date both
  // count as stale, and the limit is inclusive here too: an age of 3600 seconds is fetched.
  it.each([
    ['no gallery row', () => null],
    [
      'a gallery row without a date',
      () => new GalleryExtraInfo({ departmentIdentifier: demo.alder, title: 'Gallery' }),
    ],
    [
      'a row of exactly the refresh time',
      () => new GalleryExtraInfo({ departmentIdentifier: demo.alder, galleryLastUpdated: ago(60 * 60) }),
    ],
  ])('with stored media but %s from the caller, is fetched', async (_, row) => {
    await db().mediaItemDao.insert(mediaItem({ departmentIdentifier: demo.alder }));
    await repository().getGalleryByDepartmentIdentifier(demo.alder, { galleryExtraInfo: row() });
    expect(await paths()).toEqual([galleryPath]);
  });

  it('stores the media and its date in one transaction: a failing write leaves both as they were, the reply is shown', async () => {
    await db().mediaItemDao.insert(
      mediaItem({ departmentIdentifier: demo.alder, appSection: 9, name: 'old.jpg' }),
    );
    // The trigger lets the media rows be written but refuses the gallery row. If the two were
    // separate writes, the fetched media would replace old.jpg while the date stayed missing; in
    // one transaction the refusal undoes both.
    await kit().db.driver.run(
      `CREATE TRIGGER refuse BEFORE INSERT ON gallery_extra_info_entity
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    const reply = await repository().getGalleryByDepartmentIdentifier(demo.alder);
    expect(reply.data?.allMedia).toHaveLength(5);
    // Read behind the writes, which the reply does not wait for.
    expect(await info()).toBeNull();
    expect(kit().db.stored('SELECT name FROM media_item_entity')).toEqual([{ name: 'old.jpg' }]);
  });

  it('an empty gallery is fetched on every visit', async () => {
    const empty = { body: { sectionName: 'Photos', images: [] } };
    await kit().queue(galleryPath, empty);
    await kit().queue(galleryPath, empty);
    await repository().getGalleryByDepartmentIdentifier(demo.alder);
    // The row passed in was written by the first visit, but there are no stored media to serve, so
    // a request is made all the same. That is why two replies are queued.
    await repository().getGalleryByDepartmentIdentifier(demo.alder, { galleryExtraInfo: await info() });
    expect(await paths()).toEqual([galleryPath, galleryPath]);
  });

  it('offline with nothing stored returns a gallery without media', async () => {
    goOffline();
    const reply = await repository().getGalleryByDepartmentIdentifier(demo.alder);
    expect([reply.status, reply.data?.allMedia, reply.data?.sectionName]).toEqual([
      ResponseStatus.noConnection,
      [],
      null,
    ]);
  });
});

it('offline, every page returns its cached rows with noConnection', async () => {
  await storedAlder();
  // Wrapped as functions, so the same reads can run once online and once offline. The online
  // replies are kept in the same order and matched by index afterwards.
  const reads = [
    () => repository().getWelcomeByDepartmentId(demo.alder),
    () => repository().getDonateInfoByDepartmentId(demo.alder),
    () => repository().getRecruitmentInfoByDepartmentId(demo.alder),
    () => repository().getGalleryByDepartmentIdentifier(demo.alder),
  ];
  const online = [];
  for (const read of reads) online.push(await read());
  goOffline();
  for (const [i, read] of reads.entries()) {
    const reply = await read();
    expect(reply.status).toBe(ResponseStatus.noConnection);
    expect(reply.data?.allMedia.map((m) => m.fileName)).toEqual(
      online[i].data?.allMedia.map((m) => m.fileName),
    );
  }
});
