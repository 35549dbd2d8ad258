import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { CustomSectionsRequests } from '../../../lib/src/network/custom_sections_requests';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { startServiceKit } from './service_kit';

const setup = startServiceKit();

beforeEach(async () => {
  await setup.setUp();
  await setup.kit().signIn('member');
  await AppDataRepository.instance.getAppConfigurationsFromServer();
  await setup.kit().forgetRequests();
});
afterAll(() => setup.tearDown());

describe('getCustomSectionDetails', () => {
  const marketing = 'marketing-custom-section/marketing-custom-sections-by-id';
  const custom = 'custom-sections/custom-sections-by-id';
  it.each([
    ['a custom section', 'cs-alder-0001', false, false, false, custom, 'Burn Permits'],
    [
      'a custom section in preview',
      'cs-alder-0001',
      true,
      false,
      false,
      'custom-sections-preview',
      'Burn Permits (updated)',
    ],
    [
      'a custom section from a notification in preview',
      'cs-alder-0001',
      true,
      true,
      false,
      custom,
      'Burn Permits',
    ],
    ['a marketing section', 'mk-alder-0001', false, false, true, marketing, 'Smoke Alarm Program'],
    ['a marketing section in preview', 'mk-alder-0001', true, false, true, marketing, 'Smoke Alarm Program'],
  ])('asks for %s', async (_, id, previewOn, openedFromOutside, isMarketing, path, title) => {
    UserDataRepository.instance.isPreviewModeActive = previewOn;
    const reply = await CustomSectionsRequests.getCustomSectionDetails(id, {
      openedFromOutside,
      isMarketing,
    });
    expect(reply.data?.title).toBe(title);
    const [request] = await setup.kit().received();
    expect(request.path).toBe(`${path}/${id}`);
  });

  it('reads the media with their kinds and the position', async () => {
    const section = (await CustomSectionsRequests.getCustomSectionDetails('cs-birch-0001')).data;
    expect(section?.allMedia.map((media) => [media.fileName, media.fileType])).toEqual([
      ['demo_station.jpg', 'image'],
      ['demo_video.mp4', 'video'],
    ]);
    expect(section?.positionFiles).toBe(1);
  });

  it.each([
    [204, ResponseStatus.successNoContent],
    [205, ResponseStatus.successControlledError],
    [500, ResponseStatus.unexpected],
  ])('a %s reply has no data', async (status, expected) => {
    await setup.kit().queue('custom-sections/custom-sections-by-id/cs-alder-0001', { status, body: 'Gone' });
    const reply = await CustomSectionsRequests.getCustomSectionDetails('cs-alder-0001');
    expect([reply.status, reply.data]).toEqual([expected, undefined]);
  });
});
