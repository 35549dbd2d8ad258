/*
 * Checks the department requests from both ends: the decoded reply that the caller gets, and the
 * path, headers and body that the service recorded. Before each test the kit is set up and a
 * member signs in, and the assertions then read the requests back through the kit. Several tests
 * take the first recorded request as the one under test, so the preparation must leave none of its
 * own in that record. The content section tests also load the application configuration
 * beforehand, because the preview paths depend on it as well as on the user's flag.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { SearchCriteriaData } from '../../../lib/src/models/search_criteria_data';
import { DepartmentDataRequests } from '../../../lib/src/network/department_data_requests';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { demo, startServiceKit } from './service_kit';

const setup = startServiceKit();
/**
 * Looked up at each use, so no instance is kept from before the set-up has run.
 */
const requests = () => DepartmentDataRequests.instance;

beforeEach(async () => {
  // The kit must be ready before anyone can sign in on it, so these two steps cannot change
  // places.
  await setup.setUp();
  await setup.kit().signIn('member');
});
afterAll(() => setup.tearDown());

// The demo member holds Alder Creek's pre-publish permission and the configuration offers preview.
function preview(on: boolean): void {
  // This is only the user's half of the condition. With previewEnabled false in the configuration,
  // the flag alone leaves the published path in use.
  UserDataRepository.instance.isPreviewModeActive = on;
}

describe('getDepartmentByIdentifier', () => {
  // Leaving the option out and passing false must look the same on the wire: both send '0', and
  // only true sends '1'.
  it.each([
    [undefined, '0'],
    [false, '0'],
    [true, '1'],
  ])(
    'with ignoreStatus %s sends "app-ignore-status" %s and reads the department',
    async (ignoreStatus, header) => {
      // For undefined no options object is passed at all, so the case covers the method's own
      // default and not just an empty field.
      const reply = await requests().getDepartmentByIdentifier(
        demo.alder,
        ignoreStatus === undefined ? undefined : { ignoreStatus },
      );
      expect(reply.data?.fireDepartmentName).toBe('Alder Creek Fire & Rescue');
      // The logo is expected as a full address. The service's url ends in a slash, so the file
      // path is appended without one.
      expect(reply.data?.logo).toBe(`${setup.kit().service.url}files/logo_alder_creek.png`);
      const [request] = await setup.kit().received();
      expect(request.path).toBe(`fire-departments/department-by-identifier/${demo.alder}`);
      expect(request.headers['app-ignore-status']).toBe(header);
    },
  );

  // A slash becomes %2F, so '/../' cannot split the segment. Dots need more: URL parsers treat
  // '%2E%2E' like '..', so the percent sign is itself encoded and '..' travels as '%252E%252E'.
  it.each([
    ['a code with a slash and a query', 'ALDER1/../x?y=1', 'ALDER1%2F..%2Fx%3Fy%3D1'],
    ['a code that climbs up', '..', '%252E%252E'],
    ['a code of one dot', '.', '%252E'],
    ['a code with a space', 'alder 1', 'alder%201'],
  ])('keeps %s inside its one path segment', async (_, code, segment) => {
    const reply = await requests().getDepartmentByIdentifier(code);
    expect(reply.status).toBe(ResponseStatus.successNoContent);
    const [request] = await setup.kit().received();
    expect(request.path).toBe(`fire-departments/department-by-identifier/${segment}`);
  });

  it('finds a department by the code residents type', async () => {
    // The typed code has spaces around it and differs from the identifier, yet the reply must
    // carry Birch's identifier.
    expect((await requests().getDepartmentByIdentifier(' 526193 ')).data?.identifier).toBe(demo.birch);
  });
});

describe('the department lists', () => {
  it('searches with the criteria under "searchCriteria"', async () => {
    const criteria = new SearchCriteriaData({ departmentName: 'fire', state: 'Minnesota', countryId: 1 });
    const reply = await requests().getDepartmentListByAdvancedSearch(criteria);
    expect(reply.data?.map((department) => department.identifier)).toEqual([demo.alder]);
    const [request] = await setup.kit().received();
    expect([request.method, request.path]).toEqual([
      'POST',
      'fire-departments/departments-by-search-criteria',
    ]);
    // City and county were not given and must appear as null. toEqual overlooks undefined fields
    // but not null ones, so a body that left them out would fail here.
    expect(request.body).toEqual({
      searchCriteria: { departmentName: 'fire', city: null, state: 'Minnesota', countryId: 1, county: null },
    });
  });

  it('gives an empty list when nothing matches', async () => {
    const reply = await requests().getDepartmentListByAdvancedSearch(
      new SearchCriteriaData({ city: 'Nowhere' }),
    );
    // No match is still a plain success whose data is an empty list, unlike a no-content reply,
    // whose data is undefined.
    expect([reply.status, reply.data]).toEqual([ResponseStatus.success, []]);
  });

  it("asks for the state of followed departments at the service's path, in its order", async () => {
    const reply = await requests().getStatusDepartmentList([demo.birch, demo.alder]);
    // Birch was asked for first but Alder comes first in the reply, so the result is not
    // rearranged to follow the argument.
    expect(reply.data?.map((department) => department.identifier)).toEqual([demo.alder, demo.birch]);
    const [request] = await setup.kit().received();
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      'fire-departments/deparment-list',
      { departmentIdentifiers: [demo.birch, demo.alder] },
    ]);
  });
});

describe('the content sections', () => {
  beforeEach(async () => {
    // Loading the configuration is itself a recorded request, so the record is cleared afterwards.
    // Otherwise it would head the path list that is compared as a whole below.
    await AppDataRepository.instance.getAppConfigurationsFromServer();
    await setup.kit().forgetRequests();
  });

  // The constant assertion keeps the operation names as literal types, which lets
  // requests()[operation] be called with type checking.
  const sections = [
    [
      'getRecruitmentInfoByDepartmentId',
      'recruitment/recruitment-by-department',
      'recruitment-preview/by-department',
    ],
    ['getDonateInfoByDepartmentId', 'donates/donate-by-department', 'donate-preview'],
    ['getGalleryByDepartmentIdentifier', 'gallery/pictures-by-departmentId', 'gallery-section-preview'],
    ['getDepartmentExtrasByDepartmentId', 'content-management', 'content-management/preview'],
    ['getWelcomeByDepartmentId', 'welcome-message', 'welcome-message-preview'],
  ] as const;

  it.each(sections)(
    '%s uses the published path, and the preview path while preview is on',
    async (operation, published, previewPath) => {
      expect((await requests()[operation](demo.alder)).data).toBeDefined();
      // Going from off to on and back to off shows that the path is chosen anew on each call and
      // that nothing of the preview lingers.
      preview(true);
      expect((await requests()[operation](demo.alder)).data).toBeDefined();
      preview(false);
      await requests()[operation](demo.alder);
      const paths = (await setup.kit().received()).map((request) => request.path);
      expect(paths).toEqual([
        `${published}/${demo.alder}`,
        `${previewPath}/${demo.alder}`,
        `${published}/${demo.alder}`,
      ]);
    },
  );

  it('preview stays off while the configuration does not offer it', async () => {
    // The configuration loaded before the test offers preview, so it has to be fetched again for
    // the queued one to take its place.
    await setup.kit().queue('app-configuration', { body: { previewEnabled: false } });
    await AppDataRepository.instance.getAppConfigurationsFromServer();
    preview(true);
    await requests().getWelcomeByDepartmentId(demo.alder);
    const paths = (await setup.kit().received()).map((request) => request.path);
    // The second configuration request is in the record too, so the last path is the one to look
    // at.
    expect(paths.at(-1)).toBe(`welcome-message/${demo.alder}`);
  });

  it.each([
    ['without a section name gets the default', false, { images: [] }, 'Gallery Preview'],
    ['without a section name gets the default in preview', true, { images: [] }, 'Gallery Preview'],
    ['with a section name keeps it', false, { sectionName: 'Photos' }, 'Photos'],
  ])('a gallery %s', async (_, previewOn, body, expected) => {
    preview(previewOn);
    const path = previewOn
      ? `gallery-section-preview/${demo.alder}`
      : `gallery/pictures-by-departmentId/${demo.alder}`;
    // The body is queued under the path that the flag should select, so the path and the flag must
    // agree in each row.
    await setup.kit().queue(path, { body });
    expect((await requests().getGalleryByDepartmentIdentifier(demo.alder)).data?.sectionName).toBe(expected);
  });

  it('reads media with addresses under the service and tags their kinds', async () => {
    const gallery = (await requests().getGalleryByDepartmentIdentifier(demo.alder)).data;
    expect(gallery?.images?.[0].url).toBe(`${setup.kit().service.url}files/demo_station.jpg`);
    expect(gallery?.onlineVideos?.[0].isOnline).toBe(true);
  });

  it('a welcome with an empty 200 body is a success without data; a recruitment is unexpected', async () => {
    await setup.kit().queue(`welcome-message/${demo.alder}`, { body: '' });
    await setup.kit().queue(`recruitment/recruitment-by-department/${demo.alder}`, { body: '' });
    const welcome = await requests().getWelcomeByDepartmentId(demo.alder);
    const recruitment = await requests().getRecruitmentInfoByDepartmentId(demo.alder);
    // Data is undefined in both replies, so the status is the only thing that tells the two
    // outcomes apart.
    expect([welcome.status, welcome.data]).toEqual([ResponseStatus.success, undefined]);
    expect([recruitment.status, recruitment.data]).toEqual([ResponseStatus.unexpected, undefined]);
  });

  it('a department without a section answers 204, without data', async () => {
    const reply = await requests().getRecruitmentInfoByDepartmentId(demo.birch);
    // A caller that checks isAnySuccess must still be ready for undefined data.
    expect([reply.status, reply.isAnySuccess, reply.data]).toEqual([
      ResponseStatus.successNoContent,
      true,
      undefined,
    ]);
  });

  it('an unknown session gets 401', async () => {
    // The token is replaced after the member has signed in, so a token is still held, but one the
    // service does not know.
    UserDataRepository.instance.setAuthenticationToken('forgotten-by-the-service');
    const reply = await requests().getDepartmentExtrasByDepartmentId(demo.alder);
    expect([reply.status, reply.data]).toEqual([ResponseStatus.unauthorized, undefined]);
  });
});
