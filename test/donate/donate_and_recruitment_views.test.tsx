import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DonateCubit } from '../../lib/donate/bloc/donate_cubit';
import { DonateView } from '../../lib/donate/view/donate_view';
import { BlocProvider } from '../../lib/platform/bloc';
import { RecruitmentCubit } from '../../lib/recruitment/bloc/recruitment_cubit';
import { RecruitmentView } from '../../lib/recruitment/view/recruitment_view';
import { DataResponse } from '../../lib/src/api_connection/data_response';
import { ResponseStatus } from '../../lib/src/api_connection/response_status';
import { BroadcastManager } from '../../lib/src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../lib/src/broadcast_manager/broadcast_message_type';
import { loadHtmlSanitizer } from '../../lib/src/components/html_view/html_view';
import { DonateData } from '../../lib/src/models/donate_data';
import { RecruitmentData } from '../../lib/src/models/recruitment_data';

// The sanitiser that a screen loads after its first paint is there, as for every screen but the first.
beforeAll(() => loadHtmlSanitizer());

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The cubits' loads stand still here: each view shows the reply it is given.
function showDonate(reply: DataResponse<DonateData>) {
  const cubit = new DonateCubit();
  vi.spyOn(cubit, 'getDonateInfo').mockResolvedValue();
  (cubit as unknown as { emit(state: unknown): void }).emit(reply);
  render(
    <BlocProvider value={cubit}>
      <DonateView />
    </BlocProvider>,
  );
}

function showRecruitment(reply: DataResponse<RecruitmentData>) {
  const cubit = new RecruitmentCubit();
  vi.spyOn(cubit, 'getRecruitmentInfo').mockResolvedValue();
  (cubit as unknown as { emit(state: unknown): void }).emit(reply);
  render(
    <BlocProvider value={cubit}>
      <RecruitmentView />
    </BlocProvider>,
  );
}

const donate = (fields: ConstructorParameters<typeof DonateData>[0]) =>
  DataResponse.withStatus({ status: ResponseStatus.success, data: new DonateData(fields) });

describe('the donate page', () => {
  it.each([
    [
      'text and a site: the text and the button',
      { bodyText: '<p>Give today</p>', donateUrl: 'https://give.example' },
      true,
      true,
    ],
    ['text without a site: no button', { bodyText: '<p>Give today</p>', donateUrl: '' }, true, false],
    [
      'a site without text: the empty view with the button',
      { bodyText: '', donateUrl: 'https://give.example' },
      false,
      true,
    ],
  ])('%s', (_, fields, text, button) => {
    showDonate(donate({ sectionName: 'Support us', ...fields }));
    expect(screen.queryByText('Give today') !== null).toBe(text);
    expect(screen.queryByText('No Information Found') !== null).toBe(!text);
    expect(screen.queryByText('Donate') !== null).toBe(button);
  });

  it('shows a stored copy that comes with no connection like a fresh one', () => {
    showDonate(
      DataResponse.withStatus({
        status: ResponseStatus.noConnection,
        data: new DonateData({ bodyText: '<p>Stored</p>' }),
      }),
    );
    expect(screen.getByText('Stored')).toBeTruthy();
  });
});

describe('a preview switch', () => {
  it('reloads both pages from the new mode, with the loader', () => {
    const donateCubit = new DonateCubit();
    const recruitmentCubit = new RecruitmentCubit();
    const donateLoads = vi.spyOn(donateCubit, 'getDonateInfo').mockResolvedValue();
    const recruitmentLoads = vi.spyOn(recruitmentCubit, 'getRecruitmentInfo').mockResolvedValue();
    render(
      <>
        <BlocProvider value={donateCubit}>
          <DonateView />
        </BlocProvider>
        <BlocProvider value={recruitmentCubit}>
          <RecruitmentView />
        </BlocProvider>
      </>,
    );
    BroadcastManager.instance.sendMessage(BroadcastMessageType.previewModeChanged);
    expect(donateLoads.mock.calls).toEqual([
      [false, false],
      [true, true],
    ]);
    expect(recruitmentLoads.mock.calls).toEqual([
      [false, false],
      [true, true],
    ]);
  });
});

describe('the recruitment page', () => {
  it('shows its own empty view when the description is empty, even with a text', () => {
    showRecruitment(
      DataResponse.withStatus({
        status: ResponseStatus.success,
        data: new RecruitmentData({ sectionDescription: '', bodyText: '<p>We train every Tuesday</p>' }),
      }),
    );
    expect(screen.getByText('No Openings Right Now')).toBeTruthy();
    expect(screen.queryByText('We train every Tuesday')).toBeNull();
  });

  it.each([
    [ResponseStatus.noConnection, 'No Internet Connection'],
    [ResponseStatus.unexpected, 'Something Went Wrong'],
  ])('without a record, %s shows its view', (status, title) => {
    showRecruitment(DataResponse.withStatus<RecruitmentData>({ status }));
    expect(screen.getByText(title)).toBeTruthy();
  });
});
