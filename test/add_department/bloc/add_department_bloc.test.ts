import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddDepartmentBloc } from '../../../lib/add_department/bloc/add_department_bloc';
import {
  AddDepartment,
  ChangeSearchCode,
  ChangeSearchCriteriaValue,
  ChangeSelectedCountry,
  GetCountries,
  GoToIdleState,
  SearchByAddress,
  SearchByCode,
} from '../../../lib/add_department/bloc/add_department_event';
import {
  type AddDepartmentState,
  AddedDepartmentsChanged,
  AddingDepartment,
  DepartmentAdded,
  DepartmentAdditionFailed,
  Idle,
  Loading,
  ResultsLoaded,
} from '../../../lib/add_department/bloc/add_department_state';
import { SearchCriteriaType } from '../../../lib/add_department/bloc/search_criteria_type';
import { DepartmentSelectionBloc } from '../../../lib/department_selection/bloc/department_selection_bloc';
import {
  DeleteDepartmentData,
  GetStatusDepartmentList,
} from '../../../lib/department_selection/bloc/department_selection_event';
import {
  type DepartmentSelectionState,
  Ready,
} from '../../../lib/department_selection/bloc/department_selection_state';
import { DepartmentData } from '../../../lib/src/models/department_data';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { UIMessagesManager } from '../../../lib/src/ui_messages_manager/ui_messages_manager';
import {
  db,
  demo,
  paths,
  record,
  serviceDepartment,
  settle,
  startSelectionKit,
  storedAlder,
  until,
} from '../../department_selection/selection_kit';

const setup = startSelectionKit();
const kit = () => setup.kit();
let selection: DepartmentSelectionBloc;
let bloc: AddDepartmentBloc;
let htmlToasts: string[];

beforeEach(async () => {
  await setup.setUp();
  const data = await (await kit().control('data')).json();
  await kit().control('queue', {
    path: 'app-configuration',
    body: { ...data.app_configuration, demoDepartments: null },
    times: 20,
  });
  htmlToasts = [];
  vi.spyOn(UIMessagesManager, 'showToastWidget').mockImplementation((view) => {
    if (isValidElement(view)) htmlToasts.push((view as ReactElement<{ html: string }>).props.html);
  });
});
afterEach(async () => {
  await bloc?.close();
  await selection?.close();
  await setup.tearDown();
  vi.restoreAllMocks();
});
afterAll(() => setup.closeService());

const loaded = (state: DepartmentSelectionState) => state.status instanceof Ready && !state.firstOpen;

/** The selection page as the dialog finds it, then the dialog's bloc. */
async function openDialog(): Promise<AddDepartmentBloc> {
  selection = new DepartmentSelectionBloc(false);
  selection.add(new GetStatusDepartmentList(true));
  await until(selection, loaded);
  await settle();
  bloc = new AddDepartmentBloc(selection);
  await settle(10);
  await kit().forgetRequests();
  return bloc;
}

const codePath = (code: string) => `fire-departments/department-by-identifier/${code}`;
const searchPath = 'fire-departments/departments-by-search-criteria';

async function searchCode(code: string): Promise<AddDepartmentState> {
  bloc.add(new ChangeSearchCode(code));
  bloc.add(new SearchByCode());
  await until(bloc, (state) => state.status instanceof Loading);
  return until(bloc, (state) => state.status instanceof ResultsLoaded);
}

describe('the search by code', () => {
  beforeEach(() => openDialog());

  it.each([
    ['empty', ''],
    ['made of blanks', '   '],
  ])('with a code %s sends nothing and shows its message', async (_, code) => {
    const state = await searchCode(code);
    expect(state.departmentsFound).toEqual([]);
    expect(setup.toasts).toEqual(['Please enter a department code.']);
    expect(await paths(kit())).toEqual([]);
  });

  it('finds the department of a code, asking without ignoring its status', async () => {
    const state = await searchCode(' 418207 ');
    expect(state.departmentsFound?.map((department) => department.fireDepartmentName)).toEqual([
      'Alder Creek Fire & Rescue',
    ]);
    const [request] = await kit().received();
    expect([request.path, request.headers['app-ignore-status']]).toEqual([codePath('418207'), '0']);
    expect(state.searchCode).toBe(' 418207 ');
  });

  it.each([
    ['no content', { status: 204 }, 'We could not find a department with this code.'],
    [
      'a controlled error',
      { status: 205, body: 'Codes are checked later today.' },
      'Codes are checked later today.',
    ],
    ['a server error', { status: 500 }, 'Something went wrong. Please try again.'],
  ])('answered with %s shows no result and one message', async (_, reply, message) => {
    await kit().queue(codePath('ZZZZ99'), reply);
    const state = await searchCode('ZZZZ99');
    expect([state.departmentsFound, setup.toasts]).toEqual([[], [message]]);
  });

  it('a new search stops the state changes of the running one', async () => {
    await kit().control('queue', {
      path: codePath('418207'),
      delay: 300,
      body: await serviceDepartment(kit(), demo.alder),
    });
    bloc.add(new ChangeSearchCode('418207'));
    bloc.add(new SearchByCode());
    await settle(50);
    const state = await searchCode('526193');
    await settle(400);
    expect(state.departmentsFound?.map((department) => department.identifier)).toEqual([demo.birch]);
    expect(bloc.state.departmentsFound?.map((department) => department.identifier)).toEqual([demo.birch]);
  });
});

describe('the address search', () => {
  beforeEach(() => openDialog());

  async function countries(): Promise<AddDepartmentState> {
    bloc.add(new GetCountries());
    await until(bloc, (state) => state.status instanceof Loading);
    return until(bloc, (state) => state.status instanceof Idle);
  }

  async function search(): Promise<AddDepartmentState> {
    bloc.add(new SearchByAddress());
    await until(bloc, (state) => state.status instanceof Loading);
    return until(bloc, (state) => !(state.status instanceof Loading));
  }

  it('loads the countries and starts with the country of id 2', async () => {
    const state = await countries();
    expect(state.countries?.map((country) => country.name)).toEqual([
      'United States',
      'Canada',
      'Mexico',
      'Puerto Rico',
    ]);
    expect([state.selectedCountry?.name, state.searchCriteria.countryId]).toEqual(['Canada', 2]);
  });

  it('without a country of id 2 selects none', async () => {
    await kit().queue('data/countries', { body: [{ countryId: 1, name: 'United States' }] });
    const state = await countries();
    expect([state.selectedCountry, state.searchCriteria.countryId]).toEqual([null, null]);
  });

  it('a failed country request shows its message and leaves the countries unloaded', async () => {
    await kit().queue('data/countries', { status: 500 });
    const state = await countries();
    expect([state.countries, setup.toasts]).toEqual([null, ['Something went wrong. Please try again.']]);
  });

  it('sends the criteria as typed and lists what the service found', async () => {
    await countries();
    bloc.add(new ChangeSelectedCountry(0));
    bloc.add(new ChangeSearchCriteriaValue(SearchCriteriaType.state, 'Minnesota'));
    bloc.add(new ChangeSearchCriteriaValue(SearchCriteriaType.county, 'Hennepin'));
    bloc.add(new ChangeSearchCriteriaValue(SearchCriteriaType.departmentName, 'Alder'));
    const state = await search();
    const searches = (await kit().received()).filter((request) => request.path === searchPath);
    expect(searches.map((request) => [request.path, request.body])).toEqual([
      [
        searchPath,
        {
          searchCriteria: {
            departmentName: 'Alder',
            city: '',
            state: 'Minnesota',
            countryId: 1,
            county: 'Hennepin',
          },
        },
      ],
    ]);
    expect(state.status).toBeInstanceOf(ResultsLoaded);
    expect(state.departmentsFound?.map((department) => department.identifier)).toEqual([demo.alder]);
    expect(state.searchCriteriaText).toBe('United States, Minnesota, Hennepin, Alder');
  });

  it('finding nothing twice shows the detailed message first, then the short one; a new dialog starts over', async () => {
    await countries();
    bloc.add(new ChangeSearchCriteriaValue(SearchCriteriaType.departmentName, 'Nowhere'));
    const first = await search();
    await search();
    expect(first.status).toBeInstanceOf(Idle);
    expect(htmlToasts).toHaveLength(1);
    expect(htmlToasts[0]).toContain('<');
    expect(setup.toasts).toEqual(['We could not find a department that matches your search.']);
    await bloc.close();
    bloc = new AddDepartmentBloc(selection);
    bloc.add(new ChangeSearchCriteriaValue(SearchCriteriaType.departmentName, 'Nowhere'));
    await search();
    expect(htmlToasts).toHaveLength(2);
  });

  it('a failed search shows its message and returns to the form', async () => {
    await kit().queue(searchPath, { status: 205, body: 'The search is resting.' });
    const state = await search();
    expect([state.status, state.departmentsFound, setup.toasts]).toEqual([
      expect.any(Idle),
      [],
      ['The search is resting.'],
    ]);
  });

  it('going idle keeps the criteria', async () => {
    bloc.add(new ChangeSearchCriteriaValue(SearchCriteriaType.city, 'Alder Creek'));
    bloc.add(new GoToIdleState());
    const state = await until(bloc, (s) => s.searchCriteria.city === 'Alder Creek');
    expect(state.status).toBeInstanceOf(Idle);
  });
});

describe('adding a department', () => {
  async function alderRecord(changes: Record<string, unknown> = {}) {
    return DepartmentData.fromJson(await serviceDepartment(kit(), demo.alder, changes));
  }

  async function add(department: DepartmentData): Promise<AddDepartmentState> {
    bloc.add(new AddDepartment(department));
    await until(bloc, (state) => state.pendingAdditions.has(department.identifier));
    return until(
      bloc,
      (state) => state.status instanceof DepartmentAdded || state.status instanceof DepartmentAdditionFailed,
    );
  }

  it('stores it, registers it with the service and has the selection page list it', async () => {
    await storedAlder({ identifier: 'other', name: 'Other', id: 9 });
    await openDialog();
    const selectionStates = record(selection);
    const birch = DepartmentData.fromJson(await serviceDepartment(kit(), demo.birch));
    const state = await add(birch);
    expect(state.status).toBeInstanceOf(DepartmentAdded);
    expect([...state.pendingAdditions]).toEqual([]);
    expect(state.departmentsAdded).toEqual(['other', demo.birch]);
    expect((await db().departmentDao.getDepartmentByIdentifier(demo.birch))?.name).toBe(
      'Birch Valley Volunteer Fire Department',
    );
    const registration = (await kit().received()).find((request) => request.path === 'user-app-departments');
    expect(registration?.body).toEqual({
      deviceId: demo.deviceId,
      communityMemberID: null,
      userTypeId: 0,
      userType: 'guest',
      fireDepartmentsIdentifiers: [demo.birch],
    });
    // The selection page showed a placeholder and then the reloaded list.
    expect(selectionStates.some((s) => s.pendingAdditions.has(demo.birch))).toBe(true);
    await until(selection, (s) => s.departmentsList.length === 2 && s.pendingAdditions.size === 0);
    // Adding selects nothing.
    expect(await UserDataRepository.instance.selectedDepartmentIdentifier).toBeNull();
    expect(setup.selections).toEqual([]);
  });

  it('a department the service refuses is forgotten again and the reply is shown', async () => {
    await openDialog();
    await kit().queue('user-app-departments', {
      status: 205,
      body: 'This department is not taking new residents.',
    });
    const state = await add(await alderRecord());
    expect(state.status).toBeInstanceOf(DepartmentAdditionFailed);
    expect(setup.toasts).toEqual(['This department is not taking new residents.']);
    expect(await db().departmentDao.getDepartmentByIdentifier(demo.alder)).toBeNull();
    expect(await paths(kit())).toContain('devices/delete');
    await until(selection, (s) => s.pendingAdditions.size === 0);
    expect(selection.state.departmentsList).toEqual([]);
    await until(
      bloc,
      (s) => s.status instanceof AddedDepartmentsChanged || s.status instanceof AddingDepartment,
    );
    expect(bloc.state.departmentsAdded ?? []).not.toContain(demo.alder);
  });

  it('a refused department that was already followed stays followed', async () => {
    await storedAlder();
    await openDialog();
    await kit().queue('user-app-departments', { status: 500 });
    const state = await add(await alderRecord());
    expect(state.status).toBeInstanceOf(DepartmentAdditionFailed);
    expect(setup.toasts).toEqual(['We could not add this department. Please try again.']);
    expect(await db().departmentDao.getDepartmentByIdentifier(demo.alder)).not.toBeNull();
    expect(await paths(kit())).not.toContain('devices/delete');
  });

  it('a record without a name is not stored and reports the failure', async () => {
    await openDialog();
    const state = await add(await alderRecord({ fireDepartmentName: null }));
    expect(state.status).toBeInstanceOf(DepartmentAdditionFailed);
    expect(await db().departmentDao.getDepartmentByIdentifier(demo.alder)).toBeNull();
    expect(await paths(kit())).not.toContain('user-app-departments');
  });

  it('a second addition of the same department while the first runs is ignored', async () => {
    await openDialog();
    const alder = await alderRecord();
    bloc.add(new AddDepartment(alder));
    bloc.add(new AddDepartment(alder));
    await until(bloc, (state) => state.status instanceof DepartmentAdded);
    await settle(100);
    expect((await paths(kit())).filter((path) => path === 'user-app-departments')).toHaveLength(1);
  });

  it('two departments are added side by side', async () => {
    await openDialog();
    bloc.add(new AddDepartment(await alderRecord()));
    bloc.add(new AddDepartment(DepartmentData.fromJson(await serviceDepartment(kit(), demo.birch))));
    await until(bloc, (state) => state.pendingAdditions.size === 2);
    await until(bloc, (state) => state.pendingAdditions.size === 0);
    await until(selection, (s) => s.departmentsList.length === 2 && s.pendingAdditions.size === 0);
  });

  it('finishes after the dialog closed', async () => {
    await openDialog();
    bloc.add(new AddDepartment(await alderRecord()));
    await until(bloc, (state) => state.status instanceof AddingDepartment);
    await bloc.close();
    await vi.waitFor(async () => {
      expect(await paths(kit())).toContain('user-app-departments');
    });
    expect(await db().departmentDao.getDepartmentByIdentifier(demo.alder)).not.toBeNull();
  });
});

describe('what the dialog learns from the selection page', () => {
  it('lists the followed departments as added when it opens', async () => {
    await storedAlder();
    await openDialog();
    const state = await until(bloc, (s) => s.departmentsAdded != null);
    expect([state.status, state.departmentsAdded]).toEqual([
      expect.any(AddedDepartmentsChanged),
      [demo.alder],
    ]);
  });

  it('with no followed department, the list stays none until the page has reloaded', async () => {
    await openDialog();
    expect(bloc.state.departmentsAdded).toBeNull();
    bloc.add(new AddDepartment(DepartmentData.fromJson(await serviceDepartment(kit(), demo.alder))));
    const added = await until(bloc, (s) => s.status instanceof DepartmentAdded);
    expect(added.departmentsAdded).toBeNull();
    const reloaded = await until(bloc, (s) => s.departmentsAdded != null);
    expect(reloaded.departmentsAdded).toEqual([demo.alder]);
  });

  it('takes over a removal that is running when it opens, and drops it once done', async () => {
    await storedAlder();
    selection = new DepartmentSelectionBloc(false);
    selection.add(new GetStatusDepartmentList(true));
    await until(selection, loaded);
    const alder = selection.state.departmentsList[0];
    selection.add(new DeleteDepartmentData(alder));
    await until(selection, (s) => s.pendingDeletions.has(demo.alder));
    bloc = new AddDepartmentBloc(selection);
    const taken = await until(bloc, (s) => s.pendingDeletions.has(demo.alder));
    expect(taken.status).toBeInstanceOf(AddingDepartment);
    await until(bloc, (s) => s.pendingDeletions.size === 0);
  });
});
