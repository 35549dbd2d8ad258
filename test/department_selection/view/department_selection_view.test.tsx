import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepartmentSelectionBloc } from '../../../lib/department_selection/bloc/department_selection_bloc';
import {
  DeleteDepartmentData,
  type DepartmentSelectionEvent,
  GetStatusDepartmentList,
  ValidateDepartmentData,
} from '../../../lib/department_selection/bloc/department_selection_event';
import {
  type DepartmentSelectionStateChanges,
  DepartmentStatusChangeInProgress,
  DialogType,
  NavigateBack,
  Ready,
  RequestSubmissionInProgress,
  ShowDialog,
} from '../../../lib/department_selection/bloc/department_selection_state';
import { DepartmentSelectionView } from '../../../lib/department_selection/view/department_selection_view';
import { BlocProvider } from '../../../lib/platform/bloc';
import type { Department } from '../../../lib/src/database/entities/department_entity';
import { AppConfigurations } from '../../../lib/src/models/app_configurations';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { AppRouter, NavigationTransition } from '../../../lib/src/router/app_router';
import { DialogHost } from '../../../lib/src/router/dialog_host';
import { department } from '../../src/database/fixtures';
import { agreeingNav } from '../../src/router/router_fixtures';
import { getIonButton, queryAllIonButtons } from './ionic_queries';

/** A selection bloc whose states the test sets, and which keeps the events the view sends. */
class ScriptedSelectionBloc extends DepartmentSelectionBloc {
  readonly events: DepartmentSelectionEvent[] = [];

  constructor() {
    super(false);
  }

  override add(event: DepartmentSelectionEvent): void {
    this.events.push(event);
  }

  show(changes: DepartmentSelectionStateChanges): void {
    act(() => this.emit(this.state.copyWith(changes)));
  }
}

let bloc: ScriptedSelectionBloc;

beforeEach(() => {
  vi.spyOn(AppDataRepository.instance, 'getAppConfigurations').mockReturnValue(
    new AppConfigurations({ brnkSubscribersInvalidStatus: [3, 4], tolvoSubscribersInvalidStatus: [2, 5] }),
  );
  bloc = new ScriptedSelectionBloc();
  render(
    <>
      <BlocProvider value={bloc}>
        <DepartmentSelectionView />
      </BlocProvider>
      <DialogHost />
    </>,
  );
});

afterEach(() => {
  act(() => {
    for (const entry of AppRouter.entries.filter((e) => e.kind === 'dialog')) AppRouter.closeDialog(entry.id);
  });
  cleanup();
  vi.restoreAllMocks();
});

const valid = (fields: Parameters<typeof department>[0] = {}) =>
  department({ status: 1, brnkStatus: 1, isDemo: false, ...fields });

const alder = valid({ identifier: 'alder', name: 'Alder Creek' });
const birch = valid({ identifier: 'birch', name: 'Birch Valley' });

function listed(departments: Department[], changes: DepartmentSelectionStateChanges = {}) {
  bloc.show({ status: new RequestSubmissionInProgress() });
  bloc.show({ status: new Ready(), departmentsList: departments, firstOpen: false, ...changes });
}

const rows = () => screen.queryAllByTestId('department-row');
const rowOf = (name: string) => {
  const found = rows().find((row) => row.textContent?.includes(name));
  if (!found) throw new Error(`no row for ${name}`);
  return found;
};
const button = (container: HTMLElement, label: string) => getIonButton(container, label);
const addButton = () => queryAllIonButtons(document.body, 'Add Department')[0] ?? null;

describe('the list area', () => {
  it('asks for the statuses with a loader when it opens, and shows the loader until a list is ready', () => {
    expect(bloc.events).toEqual([new GetStatusDepartmentList(true)]);
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(addButton()).toBeNull();
  });

  it('an empty list shows its message and the add button', () => {
    listed([]);
    expect(screen.getByText('No Departments Yet')).toBeInTheDocument();
    expect(
      screen.getByText('Add the fire and rescue departments you want to follow with the button below.'),
    ).toBeInTheDocument();
    expect(addButton()).toBeInTheDocument();
  });

  it('keeps the list while a background reload runs, and keeps the add button for later statuses', () => {
    listed([alder]);
    bloc.show({ status: new DepartmentStatusChangeInProgress() });
    bloc.show({ status: new RequestSubmissionInProgress() });
    expect(rows()).toHaveLength(1);
    expect(addButton()).toBeInTheDocument();
  });

  it('shows one placeholder per pending addition above the rows of a non-empty list only', () => {
    listed([]);
    bloc.show({ status: new DepartmentStatusChangeInProgress(), pendingAdditions: new Set(['x', 'y']) });
    expect(screen.queryAllByTestId('department-placeholder')).toHaveLength(0);
    listed([alder]);
    bloc.show({ status: new DepartmentStatusChangeInProgress(), pendingAdditions: new Set(['x', 'y']) });
    expect(screen.queryAllByTestId('department-placeholder')).toHaveLength(2);
    bloc.show({ status: new Ready(), pendingAdditions: new Set() });
    expect(screen.queryAllByTestId('department-placeholder')).toHaveLength(0);
  });

  it('a removal turns only its own row into a loader', () => {
    listed([alder, birch]);
    bloc.show({ status: new DepartmentStatusChangeInProgress(), pendingDeletions: new Set(['alder']) });
    expect(screen.getAllByTestId('department-removing')).toHaveLength(1);
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Birch Valley')]);
  });
});

describe('a row', () => {
  it.each([
    ['a valid demo department', valid({ isDemo: true }), 'Demo', 'var(--app-grey-text)'],
    [
      'a demo department that is not valid',
      valid({ isDemo: true, status: 2 }),
      'Demo, Not Available',
      'var(--app-grey-text)',
    ],
    [
      'a department the service no longer knows',
      valid({ isCommunityAppEnabled: false, brnkStatus: -1, status: -1 }),
      'Deleted',
      '#f44336',
    ],
    ['a suspended department', valid({ brnkStatus: 3 }), 'Not Available', 'var(--app-grey-text)'],
    ['a valid department', valid(), null, null],
  ])('of %s shows its label', (_, row, label, color) => {
    listed([row]);
    const entry = rowOf('Riverside Fire');
    const shown = within(entry).queryByText(/Demo|Deleted|Not Available/);
    if (label == null) {
      expect(shown).toBeNull();
      return;
    }
    expect(shown).toHaveTextContent(new RegExp(`^${label}$`));
    expect(shown).toHaveStyle({ color });
  });

  it('of a demo department offers no menu', () => {
    listed([valid({ identifier: 'demo', name: 'Demo Fire', isDemo: true }), alder]);
    expect(queryAllIonButtons(rowOf('Demo Fire'), 'Department options')).toEqual([]);
    expect(button(rowOf('Alder Creek'), 'Department options')).toBeInTheDocument();
  });

  it('marks the selected department by its identifier, not its name', () => {
    const twin = valid({ identifier: 'twin', name: 'Alder Creek' });
    listed([alder, twin], { selectedDepartmentData: twin });
    const marks = queryAllIonButtons(document.body, 'Alder Creek');
    expect(marks.map((mark) => mark.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });

  it('a tap picks the department with its validity, and the selection button picks a valid one', () => {
    const suspended = valid({ identifier: 'suspended', name: 'Suspended Fire', brnkStatus: 4 });
    listed([alder, suspended]);
    fireEvent.click(within(rowOf('Suspended Fire')).getByText('Suspended Fire'));
    fireEvent.click(button(rowOf('Alder Creek'), 'Alder Creek'));
    const picks = bloc.events.filter((event) => event instanceof ValidateDepartmentData);
    expect(picks.map((event) => [event.department.identifier, event.isValid])).toEqual([
      ['suspended', false],
      ['alder', true],
    ]);
    expect((button(rowOf('Suspended Fire'), 'Suspended Fire') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it("the menu's delete removes the department once the menu has closed", async () => {
    listed([alder]);
    fireEvent.click(button(rowOf('Alder Creek'), 'Department options'));
    fireEvent.click(await screen.findByText('Delete'));
    const removals = () => bloc.events.filter((event) => event instanceof DeleteDepartmentData);
    await waitFor(() => expect(removals().map((event) => event.department.identifier)).toEqual(['alder']));
    expect(bloc.events.some((event) => event instanceof ValidateDepartmentData)).toBe(false);
  });
});

describe('warnings', () => {
  const warning = () => screen.queryByTestId('alert-dialog');

  it.each([
    [
      'a deleted department',
      DialogType.deleted,
      alder,
      'This department no longer exists in the app. It will be removed from your list.',
      'Close',
    ],
    [
      'a suspended department',
      DialogType.disabled,
      alder,
      'This department is not available in the app at the moment. Please try again later.',
      'Accept',
    ],
    [
      'a department without the app',
      DialogType.disabled,
      valid({ isCommunityAppEnabled: false }),
      'This department does not offer the community app at the moment.',
      'Accept',
    ],
  ])('for %s says why, with its one action', (_, dialogType, row, message, action) => {
    listed([row]);
    bloc.show({ status: new ShowDialog(dialogType, row) });
    expect(within(warning()!).getByText('Warning')).toBeInTheDocument();
    expect(within(warning()!).getByText(message)).toBeInTheDocument();
    fireEvent.click(within(warning()!).getByText(action));
    expect(warning()).toBeNull();
    const removals = bloc.events.filter((event) => event instanceof DeleteDepartmentData);
    expect(removals).toHaveLength(dialogType === DialogType.deleted ? 1 : 0);
  });

  it('dismissed by a tap outside removes nothing, and the next warning opens', async () => {
    listed([alder]);
    bloc.show({ status: new ShowDialog(DialogType.deleted, alder) });
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(warning()).toBeNull();
    expect(bloc.events.some((event) => event instanceof DeleteDepartmentData)).toBe(false);
    bloc.show({ status: new ShowDialog(DialogType.disabled, alder) });
    expect(warning()).toBeInTheDocument();
  });

  it('opens once while one is showing, and not again for later states with the same status', async () => {
    listed([alder]);
    bloc.show({ status: new ShowDialog(DialogType.disabled, alder) });
    bloc.show({ status: new ShowDialog(DialogType.deleted, alder) });
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByText('Accept'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    bloc.show({ pendingAdditions: new Set(['x']) });
    expect(warning()).toBeNull();
  });
});

describe('after a selection', () => {
  function pushPage(name: string) {
    void AppRouter.pushRoute({
      name,
      transition: NavigationTransition.modal,
      isFullscreenDialog: true,
      content: <div />,
    });
  }

  // The router's own stack is what the view looks at.
  let detach: () => void;
  beforeEach(() => {
    detach = AppRouter.attach(agreeingNav);
  });
  afterEach(() => detach());

  it('the page closes while it is on top', () => {
    pushPage('MainNavigationPage');
    pushPage('DepartmentSelectionPage');
    bloc.show({ status: new NavigateBack() });
    expect(AppRouter.routeNames.at(-1)).toBe('MainNavigationPage');
  });

  it('a page the main navigation already closed is not closed again', () => {
    pushPage('MainNavigationPage');
    bloc.show({ status: new NavigateBack() });
    expect(AppRouter.routeNames.at(-1)).toBe('MainNavigationPage');
  });
});
