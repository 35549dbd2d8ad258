import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeBloc } from '../../../lib/home/bloc/home_bloc';
import { GetDepartmentData, GetHomeData } from '../../../lib/home/bloc/home_event';
import { HomePageStatus, type HomeState } from '../../../lib/home/bloc/home_state';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { department } from '../../src/database/fixtures';
import { demo } from '../../src/network/service_kit';
import { goOffline, startContentKit } from '../../src/repositories/content_kit';

const setup = startContentKit();
const kit = () => setup.kit();

beforeEach(() => setup.setUp());
afterEach(() => setup.tearDown());
afterAll(() => setup.closeService());

const welcomePath = `welcome-message/${demo.alder}`;

async function paths(): Promise<string[]> {
  return (await kit().received()).map((request) => request.path);
}

function storeAlder() {
  return AppDatabase.instance.departmentDao.insertOrUpdateDepartment(
    department({
      identifier: demo.alder,
      name: 'Alder Creek Fire & Rescue',
      phrase: 'Neighbours first',
      logoUrl: 'http://127.0.0.1/files/logo_alder_creek.png',
      logoName: 'logo_alder_creek.png',
    }),
  );
}

/** Runs the events on a new bloc and gives every state it emitted once all of them are done. */
async function run(...events: (GetDepartmentData | GetHomeData)[]): Promise<HomeState[]> {
  const bloc = new HomeBloc();
  const states: HomeState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const wanted = events.reduce((count, event) => count + (event instanceof GetDepartmentData ? 3 : 2), 0);
  const done = new Promise<void>((resolve) => {
    bloc.stream.subscribe(() => {
      if (states.length >= wanted) resolve();
    });
  });
  for (const event of events) bloc.add(event);
  await done;
  await bloc.close();
  return states;
}

const statuses = (states: HomeState[]) => states.map((state) => state.status);

describe('HomeBloc opening a department', () => {
  it('draws the stored department first, then the welcome content from the service', async () => {
    await storeAlder();
    const states = await run(new GetDepartmentData(demo.alder));
    expect(statuses(states)).toEqual([
      HomePageStatus.loading,
      HomePageStatus.departmentDataLoaded,
      HomePageStatus.homeDataLoaded,
    ]);
    expect(states[1].departmentData?.name).toBe('Alder Creek Fire & Rescue');
    expect(states[1].homeData).toBeNull();
    const welcome = states[2].homeData?.data;
    expect([states[2].homeData?.status, welcome?.title, welcome?.positionFiles]).toEqual([
      ResponseStatus.success,
      'Welcome to Alder Creek Fire & Rescue',
      0,
    ]);
    // Images, then videos, then online videos.
    expect(welcome?.allMedia.map((media) => media.caption)).toEqual([
      'Station 1 on Main Street',
      'A day at Station 1',
    ]);
    expect(states[2].departmentData?.name).toBe('Alder Creek Fire & Rescue');
    expect(await paths()).toEqual([welcomePath]);
  });

  it('without a department shows neither row nor welcome and asks the service nothing', async () => {
    const states = await run(new GetDepartmentData(null));
    expect(statuses(states)).toEqual([
      HomePageStatus.loading,
      HomePageStatus.departmentDataLoaded,
      HomePageStatus.homeDataLoaded,
    ]);
    expect([states[2].departmentData, states[2].homeData]).toEqual([null, null]);
    expect(await paths()).toEqual([]);
  });

  it('still reads the welcome of a department whose row is not stored', async () => {
    const states = await run(new GetDepartmentData(demo.alder));
    expect(states[2].departmentData).toBeNull();
    expect(states[2].homeData?.data?.title).toBe('Welcome to Alder Creek Fire & Rescue');
  });

  it('uses a fresh cached welcome on opening, and fetches again on a refresh', async () => {
    await storeAlder();
    await run(new GetDepartmentData(demo.alder));
    const reopened = await run(new GetDepartmentData(demo.alder));
    expect(reopened[2].homeData?.data?.title).toBe('Welcome to Alder Creek Fire & Rescue');
    expect(await paths()).toEqual([welcomePath]);

    const refreshed = await run(new GetHomeData(demo.alder));
    expect(statuses(refreshed)).toEqual([HomePageStatus.loading, HomePageStatus.homeDataLoaded]);
    expect(await paths()).toEqual([welcomePath, welcomePath]);
  });

  it('keeps the header row through a refresh and replaces only the welcome', async () => {
    await storeAlder();
    const bloc = new HomeBloc();
    const states: HomeState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    // The first reply is slow, so that the refresh arrives while the first load still runs.
    const data = await (await kit().control('data')).json();
    await kit().control('queue', {
      path: welcomePath,
      body: data.department_content[demo.alder].welcome,
      delay: 150,
    });
    await kit().queue(welcomePath, { status: 204 });
    bloc.add(new GetDepartmentData(demo.alder));
    bloc.add(new GetHomeData(demo.alder));
    await new Promise<void>((resolve) => bloc.stream.subscribe(() => states.length === 5 && resolve()));
    await bloc.close();
    // The refresh waits for the first load: the states of the two never interleave.
    expect(statuses(states)).toEqual([
      HomePageStatus.loading,
      HomePageStatus.departmentDataLoaded,
      HomePageStatus.homeDataLoaded,
      HomePageStatus.loading,
      HomePageStatus.homeDataLoaded,
    ]);
    expect(states[3].homeData?.data?.title).toBe('Welcome to Alder Creek Fire & Rescue');
    expect([states[4].departmentData?.name, states[4].homeData?.status, states[4].homeData?.data]).toEqual([
      'Alder Creek Fire & Rescue',
      ResponseStatus.successNoContent,
      undefined,
    ]);
  });
});

describe('HomeBloc offline', () => {
  it('shows the cached welcome, marked offline', async () => {
    await storeAlder();
    await run(new GetDepartmentData(demo.alder));
    goOffline();
    const states = await run(new GetHomeData(demo.alder));
    expect([states[1].homeData?.status, states[1].homeData?.data?.title]).toEqual([
      ResponseStatus.noConnection,
      'Welcome to Alder Creek Fire & Rescue',
    ]);
  });

  it('without a cached welcome gives the offline status alone', async () => {
    await storeAlder();
    goOffline();
    const states = await run(new GetDepartmentData(demo.alder));
    expect(states[1].departmentData?.name).toBe('Alder Creek Fire & Rescue');
    expect([states[2].homeData?.status, states[2].homeData?.data]).toEqual([
      ResponseStatus.noConnection,
      undefined,
    ]);
  });
});
