/*
 * Checks how the plan detail page carries on after an edit, depending on whether the main
 * department moved. Pushes to the router are caught instead of shown, and the tests call onSaved
 * on the caught edit page themselves, with the new department or with null. A move must reach the
 * bar title, the callback to the list, the next load of the plan and the next edit; a null must
 * leave the department as it was.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EditResidentialPlanPageProps } from '../../../lib/app_pages';
import { ResidentialPlansDetailPage } from '../../../lib/residential_plans/view/residential_plans_detail_page';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { DepartmentData } from '../../../lib/src/models/department_data';
import { AppRouter } from '../../../lib/src/router/app_router';
import { getIonButton } from '../../department_selection/view/ionic_queries';
import { department } from '../../src/database/fixtures';
import { demo, startServiceKit, storeDemoConfiguration } from '../../src/network/service_kit';

const setup = startServiceKit();
const kit = () => setup.kit();

const alderPlan = '66a0c1d2e3f4a5b6c7d8e001';
const alderName = 'Alder Creek Fire & Rescue';
const birchName = 'Birch Valley Volunteer Fire Department';

beforeEach(async () => {
  await setup.setUp();
  await kit().signIn('member');
  storeDemoConfiguration();
  // The page's props carry only an identifier and an id, so both departments are stored beforehand
  // under the names the tests expect in the bar.
  for (const [identifier, name, id] of [
    [demo.alder, alderName, 101],
    [demo.birch, birchName, 102],
  ] as const) {
    await AppDatabase.instance.departmentDao.insertOrUpdateDepartment(department({ identifier, name, id }));
  }
});
afterAll(() => setup.tearDown());

/**
 * Gives undefined while the bar has no heading yet, so a waitFor around it keeps trying until the
 * name arrives.
 */
const barTitle = () => within(screen.getByTestId('department-app-bar')).queryByRole('heading')?.textContent;

describe('the plan detail page', () => {
  it('follows a new main department at once and tells the list; the read-out keeps its bloc', async () => {
    const pushed: ReactElement[] = [];
    // Keeps the edit page from being rendered; the element passed to push is all the test needs,
    // as its props hold the ids and the onSaved callback.
    vi.spyOn(AppRouter, 'push').mockImplementation((page) => {
      pushed.push(page);
    });
    const moved = vi.fn();
    const changed = vi.fn();
    render(
      <ResidentialPlansDetailPage
        departmentIdentifier={demo.alder}
        departmentId={101}
        residentialPlanId={alderPlan}
        onMainDepartmentChanged={moved}
        onResidentialPlanChanged={changed}
      />,
    );
    await waitFor(() => expect(barTitle()).toBe(alderName));
    const detail = await screen.findByTestId('property-detail', {}, { timeout: 5000 });

    fireEvent.click(getIonButton(detail, 'Edit'));
    const edit = pushed.at(-1)?.props as EditResidentialPlanPageProps;
    expect(edit).toMatchObject({
      departmentIdentifier: demo.alder,
      departmentId: 101,
      residentialPlanId: alderPlan,
    });
    // Clears the requests made so far. The search below takes the first request for this plan,
    // which would otherwise be the load from before the move.
    await kit().forgetRequests();
    const birch = new DepartmentData({
      identifier: demo.birch,
      fireDepartmentName: birchName,
      fireDepartmentId: 102,
    });
    // Plays the part of the edit page saving with Birch Valley as main department; act lets React
    // apply the resulting updates before the checks go on.
    act(() => edit.onSaved?.(birch));

    await waitFor(() => expect(barTitle()).toBe(birchName));
    expect(moved).toHaveBeenCalledWith(birch);
    // A move is reported through onMainDepartmentChanged alone; the other callback must stay
    // silent.
    expect(changed).not.toHaveBeenCalled();
    await screen.findByTestId('property-detail');
    // The plan has to be loaded again after the move, and the request must already carry the new
    // department's name.
    const load = (await kit().received()).find((request) => request.path === `residential-plan/${alderPlan}`);
    expect(load?.headers.subscriberonscreenname).toBe(birchName);

    // The next edit starts from the new department, as the page now knows it.
    fireEvent.click(getIonButton(screen.getByTestId('property-detail'), 'Edit'));
    expect(pushed.at(-1)?.props).toMatchObject({ departmentIdentifier: demo.birch, departmentId: 102 });
  });

  it('keeps its department when an edit keeps the main department', async () => {
    const pushed: ReactElement[] = [];
    vi.spyOn(AppRouter, 'push').mockImplementation((page) => {
      pushed.push(page);
    });
    const moved = vi.fn();
    render(
      <ResidentialPlansDetailPage
        departmentIdentifier={demo.alder}
        departmentId={101}
        residentialPlanId={alderPlan}
        onMainDepartmentChanged={moved}
      />,
    );
    const detail = await screen.findByTestId('property-detail', {}, { timeout: 5000 });
    fireEvent.click(getIonButton(detail, 'Edit'));
    const edit = pushed[pushed.length - 1].props as EditResidentialPlanPageProps;
    // Null says that the main department was kept, so the list must not be told of a move and the
    // title must stay.
    act(() => edit.onSaved?.(null));
    await screen.findByTestId('property-detail');
    expect(moved).not.toHaveBeenCalled();
    expect(barTitle()).toBe(alderName);
  });
});
