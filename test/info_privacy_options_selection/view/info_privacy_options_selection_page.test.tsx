/*
 * Renders the privacy options page with department rows passed in as props and checks what the
 * user sees and what the parent is told. The preferences are kept in memory and prepared before
 * each render, and the checkbox is operated through the ionChange event that Ionic components
 * emit.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InfoPrivacyOptionsSelectionPage } from '../../../lib/info_privacy_options_selection/view/info_privacy_options_selection_page';
import { AppConfigurations } from '../../../lib/src/models/app_configurations';
import { SharedFireDepartment } from '../../../lib/src/models/shared_fire_department';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { MemoryPreferencesBackend } from '../../../lib/src/shared_preferences_manager/preferences_backend';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { department } from '../../src/database/fixtures';

beforeEach(async () => {
  // The memory backend has to be in place before init, and the configuration is set once the
  // manager is initialised.
  SharedPreferencesManager.replaceBackend(new MemoryPreferencesBackend());
  await SharedPreferencesManager.init();
  SharedPreferencesManager.setAppConfigurations(
    new AppConfigurations({ brnkSubscribersInvalidStatus: [3], tolvoSubscribersInvalidStatus: [2] }),
  );
  AppDataRepository.resetForTesting();
});

/**
 * Returns new mocks on each call, so calls recorded in one test do not reach another.
 */
const callbacks = () => ({
  onPrivacyValueChanged: vi.fn(),
  onMainDepartmentChanged: vi.fn(),
  onSharedDepartmentsChanged: vi.fn(),
});

/**
 * Takes plans and has both statuses at 1, outside the invalid values 3 and 2 configured above.
 */
const riverside = department({
  identifier: '100001',
  name: 'Riverside Fire',
  enableEntryOfResidentialPlan: true,
  status: 1,
  brnkStatus: 1,
});

/**
 * getByText throws while the label is not rendered, which makes the waitFor around it try again.
 * closest then climbs from the label to the element that receives the event.
 */
const ionCheckbox = (name: string) =>
  screen.getByText(name).closest('ion-checkbox') as HTMLIonCheckboxElement;

describe('the privacy options screen', () => {
  it('with no department at all says so and shows no main provider', async () => {
    render(<InfoPrivacyOptionsSelectionPage {...callbacks()} departmentsData={[]} />);
    expect(await screen.findByText('No department selected')).toBeInTheDocument();
    expect(screen.queryByTestId('main-emergency-provider')).toBeNull();
  });

  it('shows the main provider while a department is ticked, and hides it with the last untick', async () => {
    const reported = callbacks();
    render(<InfoPrivacyOptionsSelectionPage {...reported} departmentsData={[riverside]} />);
    await waitFor(() => expect(ionCheckbox('Riverside Fire')).toBeTruthy());
    const tick = (checked: boolean) =>
      act(() => {
        fireEvent(ionCheckbox('Riverside Fire'), new CustomEvent('ionChange', { detail: { checked } }));
      });
    tick(true);
    expect(await screen.findByTestId('main-emergency-provider')).toBeInTheDocument();
    // Mocks keep references to their arguments, so a list later changed in place would show its
    // new contents. This check therefore has to come before the untick.
    expect(reported.onSharedDepartmentsChanged).toHaveBeenLastCalledWith([
      SharedFireDepartment.fromDepartment(riverside),
    ]);
    tick(false);
    await waitFor(() => expect(screen.queryByTestId('main-emergency-provider')).toBeNull());
    expect(reported.onSharedDepartmentsChanged).toHaveBeenLastCalledWith([]);
  });
});
