import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataResponse } from '../../../lib/src/api_connection/data_response';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { VideoProvider } from '../../../lib/src/enums/video_provider';
import { CustomSectionsRequests } from '../../../lib/src/network/custom_sections_requests';
import { DepartmentDataRequests } from '../../../lib/src/network/department_data_requests';
import { NewsDataRequests } from '../../../lib/src/network/news_data_requests';
import { NotificationsDataRequests } from '../../../lib/src/network/notifications_data_requests';
import { ResidentialPlansRequests } from '../../../lib/src/network/residential_plans_requests';
import { UserDataRequests } from '../../../lib/src/network/user_data_requests';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { OnlineVideoUrlHelper } from '../../../lib/src/util/online_video_url_helper';
import { demo, startServiceKit } from './service_kit';

const setup = startServiceKit();
const kit = () => setup.kit();

beforeEach(async () => {
  await setup.setUp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => setup.tearDown());

// A lone surrogate has no UTF-8 form, so no address can carry it; an empty identifier would ask for
// the whole collection.
const unsendable: Array<[string, string]> = [
  ['an empty identifier', ''],
  ['a lone surrogate', 'ab\uD800'],
];

const departments = () => DepartmentDataRequests.instance;
const calls: Array<[string, (id: string) => Promise<DataResponse<unknown> | undefined>]> = [
  ['a department', (id) => departments().getDepartmentByIdentifier(id)],
  ['a recruitment page', (id) => departments().getRecruitmentInfoByDepartmentId(id)],
  ['a donate page', (id) => departments().getDonateInfoByDepartmentId(id)],
  ['a gallery', (id) => departments().getGalleryByDepartmentIdentifier(id)],
  ['the extras', (id) => departments().getDepartmentExtrasByDepartmentId(id)],
  ['a welcome text', (id) => departments().getWelcomeByDepartmentId(id)],
  ['a news page', (id) => NewsDataRequests.getNewsList(id)],
  ['a later news page', (id) => NewsDataRequests.getNewsList(demo.alder, id)],
  ['a news item', (id) => NewsDataRequests.getNewsDetails(id)],
  ['the deleted news', (id) => NewsDataRequests.getDeletedNewsList(id)],
  ['a custom section', (id) => CustomSectionsRequests.getCustomSectionDetails(id)],
  ['a notification page', (id) => NotificationsDataRequests.getNotificationsList(id, '0')],
  ['a later notification page', (id) => NotificationsDataRequests.getNotificationsList(demo.alder, id)],
  ['an alert', (id) => NotificationsDataRequests.getAlertDetail(id)],
  ['a plan', (id) => ResidentialPlansRequests.getResidentialPlanInfo(id)],
  ['a plan deletion', (id) => ResidentialPlansRequests.deleteResidentialPlanInfo(id)],
  ['the plans of a department', (id) => ResidentialPlansRequests.getResidentialPlansList(id, demo.member.id)],
  ['the plans of a member', (id) => ResidentialPlansRequests.getResidentialPlansList(null, id)],
  ['an e-mail check', (id) => UserDataRequests.validateIfEmailExists(id)],
  ['a profile', (id) => UserDataRequests.getUserProfile(id)],
  ['a profile check', (id) => UserDataRequests.validateUserStatus(id)],
];

describe('a parameter that cannot go into an address', () => {
  describe.each(unsendable)('%s', (_, id) => {
    it.each(calls)('sends nothing for %s and gives unexpected', async (_, call) => {
      const reply = await call(id);
      expect(reply?.status).toBe(ResponseStatus.unexpected);
      expect(reply?.data).toBeUndefined();
      expect(await kit().received()).toEqual([]);
    });

    it('sends nothing for the preview variants', async () => {
      await kit().signIn('member');
      await AppDataRepository.instance.getAppConfigurationsFromServer();
      await kit().forgetRequests();
      UserDataRepository.instance.isPreviewModeActive = true;
      const replies = await Promise.all([
        departments().getWelcomeByDepartmentId(id),
        NewsDataRequests.getNewsList(demo.alder, id),
        NewsDataRequests.getNewsDetails(id),
      ]);
      expect(replies.map((reply) => reply.status)).toEqual(Array(3).fill(ResponseStatus.unexpected));
      expect(await kit().received()).toEqual([]);
    });

    it('refuses the preview permission without asking, and ends preview mode', async () => {
      await kit().signIn('member');
      await AppDataRepository.instance.getAppConfigurationsFromServer();
      await kit().forgetRequests();
      UserDataRepository.instance.isPreviewModeActive = true;
      expect(await UserDataRequests.checkPreviewModeEnabledForCurrentUserAndDepartment(id)).toBe(false);
      expect(UserDataRepository.instance.isPreviewModeActive).toBe(false);
      expect(await kit().received()).toEqual([]);
    });
  });

  // The database stores text as UTF-8, so a stored id can be empty but never holds a lone surrogate.
  it('sends no account deletion for a stored member with an empty id', async () => {
    await AppDatabase.instance.communityMemberDao.insertOrUpdate({
      id: '',
      firstName: 'Sam',
      lastName: 'Ortiz',
      email: 'sam.ortiz@example.com',
    });
    expect((await UserDataRequests.deleteAccount()).status).toBe(ResponseStatus.unexpected);
    expect(await kit().received()).toEqual([]);
  });

  it.each([
    ['YouTube', 'https://youtu.be/ab\uD800', VideoProvider.youtube],
    ['Dailymotion', 'https://www.dailymotion.com/video/x\uD800', VideoProvider.dailymotion],
    ['Vimeo', 'https://vimeo.com/1\uD800', VideoProvider.vimeo],
  ])('a %s address with a lone surrogate gives no thumbnail', async (_, url, provider) => {
    expect(await OnlineVideoUrlHelper.getThumbnailUrl(url, provider)).toBeNull();
  });
});
