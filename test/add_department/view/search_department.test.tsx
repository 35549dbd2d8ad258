import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchDepartment } from '../../../lib/add_department/view/search_department';
import { DepartmentSelectionBloc } from '../../../lib/department_selection/bloc/department_selection_bloc';
import { GetStatusDepartmentList } from '../../../lib/department_selection/bloc/department_selection_event';
import { Ready } from '../../../lib/department_selection/bloc/department_selection_state';
import { AppRouter } from '../../../lib/src/router/app_router';
import { DialogHost } from '../../../lib/src/router/dialog_host';
import {
  db,
  demo,
  paths,
  serviceDepartment,
  settle,
  startSelectionKit,
  storedAlder,
  until,
} from '../../department_selection/selection_kit';
import { queryAllIonButtons } from '../../department_selection/view/ionic_queries';

// The dialog as the selection page opens it, with both blocs against the local service.

const setup = startSelectionKit();
const kit = () => setup.kit();
let selection: DepartmentSelectionBloc;

beforeEach(async () => {
  await setup.setUp();
  const data = await (await kit().control('data')).json();
  await kit().control('queue', {
    path: 'app-configuration',
    body: { ...data.app_configuration, demoDepartments: null },
    times: 20,
  });
});
afterEach(async () => {
  act(() => {
    for (const entry of AppRouter.entries.filter((e) => e.kind === 'dialog')) AppRouter.closeDialog(entry.id);
  });
  cleanup();
  await selection?.close();
  await setup.tearDown();
  vi.restoreAllMocks();
});
afterAll(() => setup.closeService());

async function openDialog() {
  selection = new DepartmentSelectionBloc(false);
  selection.add(new GetStatusDepartmentList(true));
  await until(selection, (state) => state.status instanceof Ready && !state.firstOpen);
  await settle();
  render(<DialogHost />);
  act(() => {
    void AppRouter.showDialog(<SearchDepartment departmentSelectionBloc={selection} />, {
      barrierDismissible: false,
    });
  });
  await kit().forgetRequests();
}

const dialog = () => screen.getByTestId('search-department');
const wait = (ms = 60) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// The code field is the dialog's first field; a form field sits under its caption.
function field(caption: string): HTMLIonInputElement {
  if (caption === 'Department code') return dialog().querySelector('ion-input') as HTMLIonInputElement;
  const label = within(dialog()).getByText(caption);
  return label.parentElement?.querySelector('ion-input') as HTMLIonInputElement;
}

function type(caption: string, text: string) {
  act(() => {
    field(caption).dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  });
}

function press(label: string) {
  const [ionButton] = queryAllIonButtons(dialog(), label);
  const button = ionButton ?? within(dialog()).getAllByLabelText(label)[0];
  act(() => fireEvent.click(button));
}

/** The address form's search button, which shows its text. */
function pressSearchForm() {
  const button = within(dialog()).getByText('Search', { selector: 'ion-button' });
  act(() => fireEvent.click(button));
}

function showTab(index: number) {
  const segment = dialog().querySelector('ion-segment') as HTMLIonSegmentElement;
  act(() => {
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } }));
  });
}

describe('the code tab', () => {
  it('opens with the empty message, and a found department is added and then shown as added', async () => {
    await openDialog();
    expect(within(dialog()).getByText('Find Your Department')).toBeInTheDocument();
    type('Department code', '418207');
    press('Search');
    expect(await within(dialog()).findByText('Alder Creek Fire & Rescue')).toBeInTheDocument();
    press('Add Department: Alder Creek Fire & Rescue');
    expect(await within(dialog()).findByText('Added')).toBeInTheDocument();
    expect(await db().departmentDao.getDepartmentByIdentifier(demo.alder)).not.toBeNull();
    await until(
      selection,
      (state) => state.departmentsList.length === 1 && state.pendingAdditions.size === 0,
    );
  });

  it('takes no more than six characters', async () => {
    await openDialog();
    expect(field('Department code').maxlength).toBe(6);
    type('Department code', 'ABCDEFG');
    press('Search');
    await wait(200);
    expect(await paths(kit())).toEqual(['fire-departments/department-by-identifier/ABCDEF']);
  });

  it('a department already followed shows as added, without an add button', async () => {
    await storedAlder();
    await openDialog();
    type('Department code', '418207');
    press('Search');
    expect(await within(dialog()).findByText('Added')).toBeInTheDocument();
    expect(queryAllIonButtons(dialog(), /^Add Department:/)).toEqual([]);
  });

  it('a suspended department asks first: cancel adds nothing, accept adds it', async () => {
    await kit().queue('fire-departments/department-by-identifier/418207', {
      body: await serviceDepartment(kit(), demo.alder, { brnkStatus: 3 }),
    });
    await openDialog();
    type('Department code', '418207');
    press('Search');
    await within(dialog()).findByText('Alder Creek Fire & Rescue');
    press('Add Department: Alder Creek Fire & Rescue');
    const warning = await screen.findByTestId('alert-dialog');
    expect(
      within(warning).getByText(
        'This department is not available in the app at the moment. You can add it now and use it once it is back.',
      ),
    ).toBeInTheDocument();
    act(() => fireEvent.click(within(warning).getByText('Cancel')));
    await wait(100);
    expect(await paths(kit())).not.toContain('user-app-departments');
    press('Add Department: Alder Creek Fire & Rescue');
    act(() => fireEvent.click(within(screen.getByTestId('alert-dialog')).getByText('Accept')));
    expect(await within(dialog()).findByText('Added')).toBeInTheDocument();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('the address tab', () => {
  async function openAddressTab() {
    await openDialog();
    showTab(1);
    await within(dialog()).findByText('Write names in full, without abbreviations.');
  }

  function chooseCountry(name: string) {
    const select = dialog().querySelector('ion-select') as HTMLIonSelectElement;
    act(() => {
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: name } }));
    });
  }

  const errors = () =>
    within(dialog())
      .queryAllByRole('alert')
      .map((error) => error.textContent);

  it('loads the countries once and starts with the default country', async () => {
    await openAddressTab();
    const select = dialog().querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.value).toBe('Canada');
    showTab(0);
    showTab(1);
    await wait();
    expect((await paths(kit())).filter((path) => path === 'data/countries')).toHaveLength(1);
  });

  it.each([
    ['nothing typed', '', '', ['Please enter a state.', "Please enter the department's name."]],
    [
      'a name of three characters',
      'Colorado',
      'Bir',
      ["Please enter at least 4 characters of the department's name."],
    ],
  ])('with %s shows why and sends nothing', async (_, state, name, messages) => {
    await openAddressTab();
    if (state) type('State *', state);
    if (name) type('Department Name *', name);
    pressSearchForm();
    await wait();
    expect(errors()).toEqual(messages);
    expect(await paths(kit())).not.toContain('fire-departments/departments-by-search-criteria');
  });

  it('lists the results under the criteria; editing brings the form back as it was', async () => {
    await openAddressTab();
    chooseCountry('United States');
    type('State *', 'Colorado');
    type('Department Name *', 'Birch');
    pressSearchForm();
    await within(screen.getByTestId('address-search')).findByText('Birch Valley Volunteer Fire Department');
    expect(within(dialog()).getByText('United States, Colorado, Birch')).toBeInTheDocument();
    press('Edit');
    await within(dialog()).findByText('State *');
    expect(field('State *').value).toBe('Colorado');
  });

  it('after results, switching tabs and back shows the form again', async () => {
    await openAddressTab();
    chooseCountry('United States');
    type('State *', 'Colorado');
    type('Department Name *', 'Birch');
    pressSearchForm();
    await within(screen.getByTestId('address-search')).findByText('Birch Valley Volunteer Fire Department');
    showTab(0);
    showTab(1);
    await within(dialog()).findByText('Write names in full, without abbreviations.');
    expect(within(dialog()).queryByText('United States, Colorado, Birch')).toBeNull();
  });
});

describe('closing', () => {
  it('the close button closes the dialog and its bloc; a running addition still ends', async () => {
    await openDialog();
    type('Department code', '418207');
    press('Search');
    await within(dialog()).findByText('Alder Creek Fire & Rescue');
    press('Add Department: Alder Creek Fire & Rescue');
    press('Close');
    expect(screen.queryByTestId('search-department')).toBeNull();
    expect(AppRouter.entries.some((entry) => entry.kind === 'dialog')).toBe(false);
    await until(
      selection,
      (state) => state.departmentsList.length === 1 && state.pendingAdditions.size === 0,
    );
  });
});
