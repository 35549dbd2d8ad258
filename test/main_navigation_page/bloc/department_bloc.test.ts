import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepartmentBloc } from '../../../lib/main_navigation_page/bloc/department_bloc';
import {
  GetCurrentDepartmentData,
  GetDepartmentSections,
} from '../../../lib/main_navigation_page/bloc/department_event';
import {
  DepartmentExtrasRetrieved,
  type DepartmentState,
} from '../../../lib/main_navigation_page/bloc/department_state';
import { AppColors } from '../../../lib/src/constants/app_colors';
import { AppSection } from '../../../lib/src/enums/app_section';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AppSettings } from '../../../lib/src/models/app_settings';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { Color } from '../../../lib/src/util/color';
import { demo } from '../../src/network/service_kit';
import { record, startShellKit, storeDepartment } from './shell_kit';

const setup = startShellKit();
const kit = () => setup.kit();
let bloc: DepartmentBloc;

beforeEach(async () => {
  await setup.setUp();
  bloc = new DepartmentBloc();
  AppColors.isLight = null;
  AppColors.flatColor = null;
});
afterEach(async () => {
  await bloc.close();
  await setup.tearDown();
});
afterAll(() => setup.closeService());

const statusesOf = (states: DepartmentState[]) => states.map((state) => state.status.constructor.name);

async function run(event: GetCurrentDepartmentData | GetDepartmentSections): Promise<DepartmentState[]> {
  const states = record<DepartmentState>(bloc);
  bloc.add(event);
  await vi.waitFor(() => expect(states.at(-1)?.status).toBeInstanceOf(DepartmentExtrasRetrieved));
  return states;
}

async function selectAlder(fields: Parameters<typeof storeDepartment>[0] = {}): Promise<void> {
  await storeDepartment(fields);
  await UserDataRepository.instance.setSelectedDepartmentIdentifier(demo.alder, {
    sendBroadcastMessage: false,
  });
}

describe('loading the current department', () => {
  it('fetches the department afresh and its extras, and applies its layout', async () => {
    await selectAlder();
    const states = await run(new GetCurrentDepartmentData(AppSection.news, true));
    expect(statusesOf(states)).toEqual([
      'LoadingDepartmentData',
      'DepartmentDataRetrieved',
      'LoadingDepartmentExtras',
      'DepartmentExtrasRetrieved',
    ]);
    expect(states[1].status).toMatchObject({ firstLoad: true, departmentDeleted: false });
    expect((states[3].status as DepartmentExtrasRetrieved).section).toBe(AppSection.news);
    expect(bloc.departmentIdentifier).toBe(demo.alder);
    expect(bloc.state.departmentData?.fireDepartmentName).toBe('Alder Creek Fire & Rescue');
    expect(bloc.state.departmentExtras?.menuSections).toHaveLength(6);
    // Alder Creek's layout: dark, flat colour #B71C1C.
    expect([AppColors.isLight, AppColors.flatColor?.value]).toEqual([false, 0xffb71c1c]);
    expect((await kit().received()).map((request) => request.path)).toEqual([
      `fire-departments/department-by-identifier/${demo.alder}`,
      `content-management/${demo.alder}`,
    ]);
  });

  it('without a selected department sends nothing, keeps the colours and clears data and extras', async () => {
    AppColors.isLight = false;
    AppColors.flatColor = new Color(0xff123456);
    await selectAlder();
    await run(new GetCurrentDepartmentData(AppSection.home));
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(null, { sendBroadcastMessage: false });
    AppColors.flatColor = new Color(0xff123456);
    await kit().forgetRequests();
    const states = await run(new GetCurrentDepartmentData(AppSection.home, true));
    expect(statusesOf(states)).toEqual([
      'LoadingDepartmentData',
      'DepartmentDataRetrieved',
      'LoadingDepartmentExtras',
      'DepartmentExtrasRetrieved',
    ]);
    expect([bloc.state.departmentData, bloc.state.departmentExtras, bloc.departmentIdentifier]).toEqual([
      null,
      null,
      null,
    ]);
    expect(AppColors.flatColor?.value).toBe(0xff123456);
    expect(await kit().received()).toEqual([]);
  });

  it('reports a department the service answers with 204 as deleted, then no department', async () => {
    await selectAlder();
    await kit().queue(`fire-departments/department-by-identifier/${demo.alder}`, { status: 204 });
    const states = await run(new GetCurrentDepartmentData(AppSection.home, true));
    expect(statusesOf(states)).toEqual([
      'LoadingDepartmentData',
      'DepartmentDeleted',
      'DepartmentDataRetrieved',
      'LoadingDepartmentExtras',
      'DepartmentExtrasRetrieved',
    ]);
    // The shell opens one selection page for the load, the one marked deleted.
    expect(states[2].status).toMatchObject({ firstLoad: true, departmentDeleted: true });
    expect(bloc.state.departmentData).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('copies the demo flag %s of the stored row onto the fetched department', async (isDemo, expected) => {
    await selectAlder({ isDemo });
    await run(new GetCurrentDepartmentData(AppSection.home));
    expect(bloc.state.departmentData?.isDemo).toBe(expected);
  });

  it('offline answers from the stored department', async () => {
    await selectAlder({ name: 'Alder Creek (stored)' });
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    await run(new GetCurrentDepartmentData(AppSection.home));
    expect(bloc.state.departmentData?.fireDepartmentName).toBe('Alder Creek (stored)');
  });
});

describe('layout colours', () => {
  const extrasPath = `content-management/${demo.alder}`;

  beforeEach(async () => {
    await selectAlder();
    await run(new GetCurrentDepartmentData(AppSection.home));
  });

  it.each([
    ['a light layout with its flat colour', { isLight: true, flatColor: '#12AB34' }, true, 0xff12ab34],
    ['a layout without isLight', { flatColor: '#0a0b0c' }, true, 0xff0a0b0c],
    ['a dark layout without flat colour', { isLight: false }, false, null],
    ['an unreadable flat colour', { isLight: false, flatColor: 'red' }, false, null],
    ['a flat colour too short to read', { isLight: true, flatColor: '#12' }, true, null],
    ['no layout section', null, true, null],
  ])('%s', async (_, layout, isLight, flatColor) => {
    await kit().queue(extrasPath, {
      body: { identifier: demo.alder, MenuSections: [], LayoutSection: layout },
    });
    const states = await run(new GetDepartmentSections());
    expect(statusesOf(states)).toEqual(['LoadingDepartmentExtras', 'DepartmentExtrasRetrieved']);
    expect((states[1].status as DepartmentExtrasRetrieved).section).toBe(AppSection.home);
    expect([AppColors.isLight, AppColors.flatColor?.value ?? null]).toEqual([isLight, flatColor]);
  });

  it('a reload that keeps the section names none to show', async () => {
    const states = await run(new GetDepartmentSections(true));
    expect(statusesOf(states)).toEqual(['LoadingDepartmentExtras', 'DepartmentExtrasRetrieved']);
    expect((states[1].status as DepartmentExtrasRetrieved).section).toBeNull();
  });

  it('without extras prints a line and uses the light layout without flat colour', async () => {
    const log = vi.spyOn(console, 'log');
    // Without local storage the stored extras are not offered in their place.
    UserDataRepository.instance.appSettings = new AppSettings({ localStorageEnabled: false });
    await kit().queue(extrasPath, { status: 500, body: { message: 'down' } });
    await run(new GetDepartmentSections());
    expect(log).toHaveBeenCalledWith('No information is associated with that department');
    expect([AppColors.isLight, AppColors.flatColor]).toEqual([true, null]);
    expect(bloc.state.departmentExtras).toBeNull();
  });

  it('handles a reload asked during a department load after that load', async () => {
    const states = record<DepartmentState>(bloc);
    bloc.add(new GetCurrentDepartmentData(AppSection.news));
    bloc.add(new GetDepartmentSections());
    await vi.waitFor(() => expect(states).toHaveLength(6));
    expect(statusesOf(states)).toEqual([
      'LoadingDepartmentData',
      'DepartmentDataRetrieved',
      'LoadingDepartmentExtras',
      'DepartmentExtrasRetrieved',
      'LoadingDepartmentExtras',
      'DepartmentExtrasRetrieved',
    ]);
  });
});
