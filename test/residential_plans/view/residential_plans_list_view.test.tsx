import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResidentialPlansListPage } from '../../../lib/residential_plans/view/residential_plans_list_page';
import { groupResidentialPlansByDepartment } from '../../../lib/residential_plans/view/residential_plans_list_view';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { DepartmentData } from '../../../lib/src/models/department_data';
import { ResidentialPlansListResponse } from '../../../lib/src/models/residential_plans_list_response';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { AppRouter } from '../../../lib/src/router/app_router';
import { DialogHost } from '../../../lib/src/router/dialog_host';
import { getIonButton } from '../../department_selection/view/ionic_queries';
import { pullToRefresh } from '../../src/components/pull_to_refresh';
import {
  demo,
  demoConfiguration,
  startServiceKit,
  storeDemoConfiguration,
} from '../../src/network/service_kit';
import { captureToasts } from '../../src/ui_messages_manager/capture_toasts';

const setup = startServiceKit();
const kit = () => setup.kit();

function departmentData(
  identifier: string,
  name: string,
  fields: Partial<ConstructorParameters<typeof DepartmentData>[0]> = {},
) {
  return new DepartmentData({
    identifier,
    fireDepartmentName: name,
    fireDepartmentId: 1,
    isCommunityAppEnabled: true,
    status: 1,
    brnkStatus: 1,
    enableEntryOfResidentialPlan: true,
    ...fields,
  });
}

const plan = (id: string, identifier: string) =>
  new ResidentialPlansListResponse({ id, fireDepartmentIdentifier: identifier, format: `plan ${id}` });

describe('grouping the plans by department', () => {
  beforeEach(() => {
    vi.spyOn(AppDataRepository.instance, 'getAppConfigurations').mockReturnValue(demoConfiguration());
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'sections in the order of the departments, plans in reply order',
      departments: [departmentData('b', 'Birch'), departmentData('a', 'Alder')],
      plans: [plan('1', 'a'), plan('2', 'b'), plan('3', 'a')],
      sections: [
        ['Birch', ['2'], true],
        ['Alder', ['1', '3'], true],
      ],
    },
    {
      name: 'a department without plans keeps its empty section',
      departments: [departmentData('a', 'Alder'), departmentData('b', 'Birch')],
      plans: [plan('1', 'a')],
      sections: [
        ['Alder', ['1'], true],
        ['Birch', [], true],
      ],
    },
    {
      name: 'a plan of an unlisted department, or matching only in case, is in no section',
      departments: [departmentData('a', 'Alder')],
      plans: [plan('1', 'z'), plan('2', 'A'), plan('3', 'a')],
      sections: [['Alder', ['3'], true]],
    },
    {
      name: 'a department that no longer takes plans, or whose status is invalid, is marked',
      departments: [
        departmentData('a', 'Alder', { enableEntryOfResidentialPlan: false }),
        departmentData('b', 'Birch', { status: 2 }),
        departmentData('c', 'Cedar', { isCommunityAppEnabled: false }),
        departmentData('d', 'Dune'),
      ],
      plans: [],
      sections: [
        ['Alder', [], false],
        ['Birch', [], false],
        ['Cedar', [], false],
        ['Dune', [], true],
      ],
    },
    { name: 'no departments: no sections', departments: [], plans: [plan('1', 'a')], sections: [] },
  ])('$name', ({ departments, plans, sections }) => {
    const grouped = groupResidentialPlansByDepartment(departments, plans);
    expect(grouped.map((s) => [s.title, s.items.map((item) => item.id), s.isValidDepartment])).toEqual(
      sections,
    );
  });

  it('reads each plan once, however many departments there are', () => {
    const count = 10_000;
    const departments = Array.from({ length: count }, (_, index) => departmentData(`d${index}`, `D${index}`));
    // Plans in the reverse order of their departments, each read counted.
    const plans = Array.from({ length: count }, (_, index) => plan(`p${index}`, `d${count - 1 - index}`));
    let reads = 0;
    const counted = new Proxy(plans, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver);
      },
    });
    const grouped = groupResidentialPlansByDepartment(departments, counted);
    expect(reads).toBe(count);
    expect([
      grouped[0].items.map((item) => item.id),
      grouped[count - 1].items.map((item) => item.id),
    ]).toEqual([[`p${count - 1}`], ['p0']]);
  });
});

// The demo member's plans against the local service.
const alderPlan = '42 Willow Lane, Alder Creek, Minnesota';
const birchPlan = '8 Aspen Court, Unit 2, Birch Valley, Colorado';
const listPath = (memberId: string) => `residential-plan/by-fireDepartment/null/${memberId}`;

let toasts: string[];

async function show(memberId: string = demo.member.id) {
  const onEmptyList = vi.fn();
  render(
    <>
      <ResidentialPlansListPage userId={memberId} onEmptyList={onEmptyList} />
      <DialogHost />
    </>,
  );
  return onEmptyList;
}

// The promise settles when the list says the reload is done.
function pull(): Promise<void> {
  return new Promise((complete) => pullToRefresh(complete));
}

async function deletePlan(text: string) {
  const row = screen.getByText(text).closest('[data-testid="residential-plan-row"]') as HTMLElement;
  fireEvent.click(getIonButton(row, `Options for ${text}`));
  // A tap lands only once the menu has been presented.
  const menu = await waitFor(() => {
    const shown = document.querySelector<HTMLElement>('ion-popover:not(.overlay-hidden)');
    expect(shown).not.toBeNull();
    return shown as HTMLElement;
  });
  fireEvent.click(within(menu).getByText('Delete'));
  const dialog = await screen.findByTestId('alert-dialog');
  fireEvent.click(within(dialog).getByText('Delete'));
}

const rows = () => screen.queryAllByTestId('residential-plan-row').map((row) => row.textContent);

describe('the plan list', () => {
  beforeEach(async () => {
    await setup.setUp();
    await kit().signIn('member');
    storeDemoConfiguration();
    toasts = captureToasts();
  });
  afterEach(() => {
    act(() => {
      for (const entry of AppRouter.entries.filter((e) => e.kind === 'dialog'))
        AppRouter.closeDialog(entry.id);
    });
    cleanup();
    // Ionic moves a popover to the body, where it outlives the test's tree.
    for (const popover of document.querySelectorAll('ion-popover')) popover.remove();
  });
  afterAll(() => setup.tearDown());

  it('asks for every department with the segment "null" and shows one section per department', async () => {
    await show();
    await waitFor(() => expect(rows()).toEqual([alderPlan, birchPlan]));
    const paths = (await kit().received()).map((request) => request.path);
    expect(paths).toContain(listPath(demo.member.id));
  });

  it('keeps a plan deleted meanwhile out when an older reload answers late', async () => {
    await show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The pull's reply, with both plans, arrives after the deletion's reload.
    const stale = await (
      await fetch(`${kit().service.url}api/v1/${listPath(demo.member.id)}`, {
        headers: { authorization: (await UserDataRepository.instance.authenticationToken) ?? '' },
      })
    ).json();
    await kit().queue(listPath(demo.member.id), { body: stale, delay: 400 });
    const pulled = pull();
    await deletePlan(alderPlan);
    await waitFor(() => expect(rows()).toEqual([birchPlan]));
    await act(() => pulled);
    expect(rows()).toEqual([birchPlan]);
  });

  it('sends the stored names when the profile has not arrived yet', async () => {
    await kit().queue(`community-members/${demo.member.id}`, { delay: 3000, status: 500 });
    await show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await kit().forgetRequests();
    await deletePlan(birchPlan);
    await waitFor(() => expect(rows()).toEqual([alderPlan]));
    const deletion = (await kit().received()).find((request) => request.path === 'residential-plan/delete');
    expect(deletion?.query).toEqual({ id: '66a0c1d2e3f4a5b6c7d8e002' });
    expect(deletion?.headers.subscriberonscreenname).toBe('Birch Valley Volunteer Fire Department');
    expect(deletion?.headers.fullusername).toBe('Jordan%20Rivera');
  });

  it.each([
    [
      'a refusal with its message',
      { status: 205, body: 'This plan is being reviewed.' },
      'This plan is being reviewed.',
    ],
    ['a refusal without a message', { status: 205, body: '' }, 'Something went wrong. Please try again.'],
    ['a failure of the service', { status: 500 }, 'Something went wrong. Please try again.'],
  ])('%s: a toast, then the reloaded list still holds the plan', async (_, reply, message) => {
    await show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await kit().queue('residential-plan/delete', { method: 'POST', ...reply });
    await kit().forgetRequests();
    await deletePlan(alderPlan);
    await waitFor(() => expect(toasts).toEqual([message]));
    await waitFor(async () =>
      expect((await kit().received()).map((request) => request.path)).toContain(listPath(demo.member.id)),
    );
    await waitFor(() => expect(rows()).toEqual([alderPlan, birchPlan]));
  });

  it('tells the page when no department has plans; a successful load clears the offline view', async () => {
    await kit().signIn('member', demo.memberWithoutPlans);
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    const onEmptyList = await show(demo.memberWithoutPlans.id);
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
    expect(onEmptyList).not.toHaveBeenCalled();

    InternetConnectionManager.source = async () => ConnectivityResult.wifi;
    await pull();
    expect(await screen.findByText('You have no residential plans yet.')).toBeInTheDocument();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(onEmptyList).toHaveBeenCalledTimes(1);
  });

  it('offline keeps the sections it shows, and a failed load says why', async () => {
    await show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    await pull();
    expect(rows()).toHaveLength(2);
    expect(toasts).toEqual([]);

    InternetConnectionManager.source = async () => ConnectivityResult.wifi;
    await kit().queue(listPath(demo.member.id), { status: 205, body: 'The list is not available.' });
    await pull();
    expect(rows()).toHaveLength(2);
    expect(toasts).toEqual(['The list is not available.']);
  });

  it('shows a placeholder for a plan without its text; the row still opens the plan', async () => {
    await kit().queue(listPath(demo.member.id), {
      body: {
        fireDepartments: [
          {
            identifier: demo.alder,
            fireDepartmentName: 'Alder Creek Fire & Rescue',
            fireDepartmentId: 101,
            isCommunityAppEnabled: true,
            status: 1,
            brnkStatus: 1,
            enableEntryOfResidentialPlan: true,
          },
        ],
        residentialPlans: [
          { _id: 'p1', fireDepartmentIdentifier: demo.alder, fireDepartmentId: 101, format: null },
        ],
      },
    });
    const pushed = vi.spyOn(AppRouter, 'push').mockImplementation(() => {});
    await show();
    fireEvent.click(await screen.findByText('Property without an address'));
    const page = pushed.mock.calls[0][0];
    expect(page.props).toMatchObject({
      departmentIdentifier: demo.alder,
      departmentId: 101,
      residentialPlanId: 'p1',
    });
  });

  it('marks a department that no longer takes plans, and its plans stay in the list', async () => {
    await kit().control('department-status', { identifier: demo.birch, status: 2 });
    await show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    const sections = screen.getAllByRole('button', { expanded: true });
    expect(sections.map((section) => section.textContent)).toEqual([
      'Alder Creek Fire & Rescue',
      'Birch Valley Volunteer Fire Department',
    ]);
    const warnings = screen.getAllByRole('button', { name: /does not take residential plans/ });
    expect(warnings).toHaveLength(1);
    expect(
      within(sections[1].parentElement as HTMLElement).getByRole('button', { name: /does not take/ }),
    ).toBe(warnings[0]);
  });
});
