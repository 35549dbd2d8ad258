/*
 * Loads custom sections through CustomSectionCubit and checks the title shown, the name in the
 * stored menu entry, the broadcasts that make the menu reload and the paths requested. Tests store
 * a menu entry where they need one, load once, change something at the service or in the app's
 * mode, and load again. Broadcast listeners and stream subscriptions start after the first load,
 * so they see only what the later one causes.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CustomSectionCubit,
  type CustomSectionState,
} from '../../../lib/custom_section/bloc/custom_section_cubit';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { menuSection } from '../../src/database/fixtures';
import { demo } from '../../src/network/service_kit';
import {
  goOffline,
  listenTo,
  localStorage,
  preview,
  startContentKit,
} from '../../src/repositories/content_kit';

const setup = startContentKit();
const kit = () => setup.kit();

beforeEach(() => setup.setUp());
afterEach(() => setup.tearDown());
afterAll(() => setup.closeService());

const sectionId = 'cs-alder-0001';
const customPath = `custom-sections/custom-sections-by-id/${sectionId}`;

/**
 * Paths come in the order the service received them, so the last one belongs to the latest
 * request.
 */
async function paths(): Promise<string[]> {
  return (await kit().received()).map((request) => request.path);
}

/** The menu entry of the section as stored, with a name the service no longer uses. */
function storeMenuEntry(name = 'Permits') {
  return AppDatabase.instance.menuSectionDao.insertOrUpdateMenuSections(
    menuSection({ departmentIdentifier: demo.alder, id: 'ms-alder-02', customSectionId: sectionId, name }),
  );
}

/**
 * Looks only at the department's first menu entry, which is enough because these tests store one
 * at most. The result is undefined when there is none.
 */
async function menuName(): Promise<string | undefined> {
  return (await AppDatabase.instance.menuSectionDao.getMenuSectionsByIdentifier(demo.alder))[0]?.name;
}

/**
 * Changes the title at the service only; the stored menu entry keeps its name until the cubit
 * updates it.
 */
function rename(title: string) {
  return kit().control(`rename-section?sectionId=${sectionId}&title=${encodeURIComponent(title)}`, {});
}

/** A load as the view makes it: a pull forces the fetch. */
function load(cubit: CustomSectionCubit, { pull = false, sectionOf = sectionId } = {}) {
  // The arguments are positional: the third forces the fetch, and the first, false here, chooses
  // the marketing path.
  return cubit.getSectionDetails(false, false, pull, sectionOf, false, true);
}

describe('CustomSectionCubit title check', () => {
  // The last two columns are the expected menu name and number of broadcasts. The stored 'Permits'
  // differs from the service's 'Burn Permits' from the start, yet loading that title twice changes
  // nothing: what counts is a title that differs from the one loaded before. With local storage
  // off, the menu is still told to reload but its row stays as it was.
  it.each([
    ['the first load', { renamed: null, storage: true, offline: false, loads: 1 }, 'Permits', 0],
    [
      'a second load with the same title',
      { renamed: null, storage: true, offline: false, loads: 2 },
      'Permits',
      0,
    ],
    [
      'a new title',
      { renamed: 'Burn Permits 2025', storage: true, offline: false, loads: 2 },
      'Burn Permits 2025',
      1,
    ],
    [
      'a new title with local storage off',
      { renamed: 'Burn Permits 2025', storage: false, offline: false, loads: 2 },
      'Permits',
      1,
    ],
    [
      'the stored copy offline',
      { renamed: 'Burn Permits 2025', storage: true, offline: true, loads: 2 },
      'Permits',
      0,
    ],
  ])('%s', async (_case, { renamed, storage, offline, loads }, name, broadcasts) => {
    await storeMenuEntry();
    localStorage(storage);
    const cubit = new CustomSectionCubit(demo.alder);
    await load(cubit);
    const bus = listenTo([BroadcastMessageType.departmentSectionsUpdated]);
    if (renamed) await rename(renamed);
    if (offline) goOffline();
    // Starts at 1 because the first load is already done: loads 2 means one more, forced, load.
    for (let index = 1; index < loads; index++) await load(cubit, { pull: true });
    bus.stop();
    expect(await menuName()).toBe(name);
    expect(bus.messages).toHaveLength(broadcasts);
    // Offline, the new title never arrives, so the one from the first load stays on the screen.
    expect(cubit.state?.data?.title).toBe(offline || !renamed ? 'Burn Permits' : renamed);
    await cubit.close();
  });

  it('in preview, a draft title only reloads the menu and stores nothing', async () => {
    // Stored under the service's current title, so that a draft title written to the menu would
    // show up in the last name check.
    await storeMenuEntry('Burn Permits');
    UserDataRepository.instance.isPreviewModeActive = false;
    const cubit = new CustomSectionCubit(demo.alder);
    // This load runs outside preview and provides the title from which the draft then differs.
    await load(cubit);
    preview(true);
    const bus = listenTo([BroadcastMessageType.departmentSectionsUpdated]);
    await cubit.getSectionDetails(false, false, true, sectionId, true, true);
    bus.stop();
    expect(cubit.state?.data?.title).toBe('Burn Permits (updated)');
    expect(bus.messages).toHaveLength(1);
    expect(await menuName()).toBe('Burn Permits');
    expect((await paths()).at(-1)).toBe(`custom-sections-preview/${sectionId}`);
    await cubit.close();
  });
});

describe('CustomSectionCubit loads', () => {
  it('keeps only the latest reply when an earlier load answers later', async () => {
    await storeMenuEntry();
    const cubit = new CustomSectionCubit(demo.alder);
    await load(cubit);
    const states: CustomSectionState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    const bus = listenTo([BroadcastMessageType.departmentSectionsUpdated]);
    // The queued reply goes to the next request for this path, which is the slow load below.
    await kit().queue(customPath, { body: { title: 'Slow and old', bodyText: '<p>Old</p>' }, delay: 200 });
    const slow = load(cubit, { pull: true });
    // Gives the slow request time to reach the service first. Otherwise the second load could take
    // the delayed reply, and the order under test would be lost.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await load(cubit, { pull: true });
    // The late reply has to be handled before the checks, or its being ignored would prove
    // nothing.
    await slow;
    bus.stop();
    expect(states.map((state) => state?.data?.title)).toEqual(['Burn Permits']);
    // The late reply's title changed nothing.
    expect(bus.messages).toHaveLength(0);
    await cubit.close();
  });

  it('shows the loader first when asked to', async () => {
    const cubit = new CustomSectionCubit(demo.alder);
    await load(cubit);
    const states: CustomSectionState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.getSectionDetails(false, false, false, sectionId, true, false);
    // The loader state carries no data, which the mapping turns into null.
    expect(states.map((state) => state?.data?.title ?? null)).toEqual([null, 'Burn Permits']);
    await cubit.close();
  });

  it.each([
    ['a menu entry without a section id', demo.alder, ''],
    ['no department selected', null, sectionId],
  ])('%s: the empty view, nothing asked', async (_case, department, id) => {
    const cubit = new CustomSectionCubit(department);
    await load(cubit, { sectionOf: id });
    // Missing input is neither an error nor offline: the state is simply without data.
    expect([cubit.state?.data, cubit.state?.isAnyError, cubit.state?.isOffline]).toEqual([
      undefined,
      false,
      false,
    ]);
    expect(await paths()).toEqual([]);
    await cubit.close();
  });

  it('takes the selected department when given none, and marketing from its own path', async () => {
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(demo.alder);
    // Forgets what was requested so far, so the exact list of paths below covers the load alone.
    await kit().forgetRequests();
    const cubit = new CustomSectionCubit();
    await cubit.getSectionDetails(true, false, false, 'mk-alder-0001', false, true);
    expect([cubit.state?.status, cubit.state?.data?.title]).toEqual([
      ResponseStatus.success,
      'Smoke Alarm Program',
    ]);
    expect(await paths()).toEqual(['marketing-custom-section/marketing-custom-sections-by-id/mk-alder-0001']);
    await cubit.close();
  });
});
