import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../lib/main_navigation_page/bloc/app_bloc';
import { ChangeAppSection } from '../../../lib/main_navigation_page/bloc/app_event';
import { AppState } from '../../../lib/main_navigation_page/bloc/app_state';
import { DepartmentBloc } from '../../../lib/main_navigation_page/bloc/department_bloc';
import {
  DepartmentDataRetrieved,
  DepartmentExtrasRetrieved,
  DepartmentState,
  LoadingDepartmentData,
} from '../../../lib/main_navigation_page/bloc/department_state';
import { UserBloc } from '../../../lib/main_navigation_page/bloc/user_bloc';
import {
  CheckingPreviewMode,
  PreviewModeChecked,
  UserState,
  UserTypeChecked,
} from '../../../lib/main_navigation_page/bloc/user_state';
import {
  customMenuEntries,
  MainNavigationDrawer,
  type MainNavigationDrawerActions,
} from '../../../lib/main_navigation_page/view/main_navigation_drawer';
import { BlocProvider, MultiBlocProvider } from '../../../lib/platform/bloc';
import { BroadcastManager } from '../../../lib/src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import { AppSection } from '../../../lib/src/enums/app_section';
import { DepartmentData } from '../../../lib/src/models/department_data';
import { DepartmentExtras, MenuSections } from '../../../lib/src/models/department_extras';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';

const harbor = new DepartmentData({
  identifier: 'harbor-point',
  fireDepartmentName: 'Harbor Point Fire & Rescue',
});

function section(
  name: string | null,
  sectionTypes: string | null,
  order: number | null,
  customSectionId?: string,
) {
  return new MenuSections({
    id: `${name}`,
    name,
    sectionTypes,
    order,
    customSectionId: customSectionId ?? null,
  });
}

interface Drawn {
  actions: { [K in keyof MainNavigationDrawerActions]: ReturnType<typeof vi.fn> };
  appBloc: AppBloc;
}

function draw({
  department = new DepartmentState(new DepartmentExtrasRetrieved(AppSection.home), harbor, null),
  user = new UserState(new UserTypeChecked(), false),
}: {
  department?: DepartmentState;
  user?: UserState;
} = {}): Drawn {
  const actions = {
    setPageSection: vi.fn(),
    openDepartmentSelector: vi.fn(),
    shareApp: vi.fn(),
    logOut: vi.fn(),
  };
  const appBloc = new AppBloc(new AppState());
  render(
    <MultiBlocProvider
      providers={[
        <BlocProvider key="user" value={new UserBloc(user)} />,
        <BlocProvider key="app" value={appBloc} />,
        <BlocProvider key="department" value={new DepartmentBloc(department)} />,
      ]}
    >
      <MainNavigationDrawer actions={actions} logoFiles={{} as never} />
    </MultiBlocProvider>,
  );
  return { actions, appBloc };
}

function entries(): string[] {
  const drawer = screen.getByTestId('main-navigation-drawer');
  return within(drawer)
    .getAllByRole('button')
    .filter((button) => button.dataset.testid !== 'drawer-department' && !button.closest('[inert]'))
    .map((button) => button.textContent?.trim() ?? '');
}

async function select(appBloc: AppBloc, section: AppSection, param: string | null = null): Promise<void> {
  await act(async () => {
    appBloc.add(new ChangeAppSection(section, param));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let previewMode: boolean;

beforeEach(() => {
  previewMode = false;
  vi.spyOn(UserDataRepository.instance, 'isPreviewModeActive', 'get').mockImplementation(() => previewMode);
  vi.spyOn(UserDataRepository.instance, 'isPreviewModeActive', 'set').mockImplementation((value) => {
    previewMode = value;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the department's own entries", () => {
  it('are listed by order, a missing order first, and unknown kinds or names left out', () => {
    const list = [
      section('Contact Us', 'contact', 2),
      section('Gallery', 'GALLERY', 1),
      section('Burn Permits', 'custom', null, 'cs-1'),
      section('Mystery', 'newsletter', 0),
      section(null, 'donate', 0),
    ];
    expect(customMenuEntries(list).map((entry) => [entry.name, entry.section, entry.contentId])).toEqual([
      ['Burn Permits', AppSection.custom, 'cs-1'],
      ['Gallery', AppSection.gallery, null],
      ['Contact Us', AppSection.contact, null],
    ]);
  });

  it('stand between home and news, and open their section with its content id', () => {
    const extras = new DepartmentExtras({
      menuSections: [
        section('Marketing Day', 'marketing', 2, 'm-1'),
        section('Burn Permits', 'custom', 1, 'cs-1'),
      ],
    });
    const { actions } = draw({
      department: new DepartmentState(new DepartmentExtrasRetrieved(AppSection.home), harbor, extras),
    });
    expect(entries()).toEqual([
      'My Properties',
      'Home',
      'Burn Permits',
      'Marketing Day',
      'News',
      'Notifications',
      'Share The App',
      'Settings',
      'Help',
      'Log Out',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Marketing Day' }));
    expect(actions.setPageSection).toHaveBeenCalledWith(AppSection.marketing, 'm-1');
  });
});

describe('the highlight', () => {
  it('follows the current section, and two custom entries apart by their content id', async () => {
    const extras = new DepartmentExtras({
      menuSections: [
        section('Burn Permits', 'custom', 1, 'cs-1'),
        section('Open House', 'custom', 2, 'cs-2'),
      ],
    });
    const { appBloc } = draw({
      department: new DepartmentState(new DepartmentExtrasRetrieved(AppSection.home), harbor, extras),
    });
    const current = () =>
      screen
        .getAllByRole('button')
        .filter((button) => button.getAttribute('aria-current') === 'page')
        .map((button) => button.textContent);
    await select(appBloc, AppSection.home);
    expect(current()).toEqual(['Home']);
    await select(appBloc, AppSection.custom, 'cs-2');
    expect(current()).toEqual(['Open House']);
    await select(appBloc, AppSection.custom, 'cs-1');
    expect(current()).toEqual(['Burn Permits']);
    await select(appBloc, AppSection.settings);
    expect(current()).toEqual(['Settings']);
  });
});

describe('preview mode', () => {
  it('greys my properties and the notifications, which then ignore taps', () => {
    previewMode = true;
    const { actions } = draw();
    for (const name of ['My Properties', 'Notifications']) {
      const entry = screen.getByRole('button', { name });
      expect(entry).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(entry);
    }
    expect(actions.setPageSection).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'News' }));
    expect(actions.setPageSection).toHaveBeenCalledWith(AppSection.news);
  });

  it('is switched by the check box shown to a member with the permission, which tells the app', () => {
    const messages: BroadcastMessageType[] = [];
    vi.spyOn(BroadcastManager.instance, 'sendMessage').mockImplementation((type) => {
      messages.push(type);
    });
    draw({ user: new UserState(new PreviewModeChecked(), true, true) });
    const box = screen.getByText('Show Preview').closest('ion-checkbox') as HTMLElement;
    fireEvent(box, new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(previewMode).toBe(true);
    expect(messages).toEqual([BroadcastMessageType.previewModeChanged]);
  });

  it('offers no check box without the permission', () => {
    draw({ user: new UserState(new PreviewModeChecked(), true, false) });
    expect(screen.queryByText('Show Preview')).not.toBeInTheDocument();
  });
});

describe('the header and the user entries', () => {
  it.each([
    ['a guest', false, false],
    ['a member', true, true],
  ])('%s sees the profile entry: %s', (_, registered, shown) => {
    draw({ user: new UserState(new UserTypeChecked(), registered) });
    expect(screen.queryByRole('button', { name: 'Profile' }) !== null).toBe(shown);
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeInTheDocument();
  });

  // The shell draws the drawer a moment after its first section: the checks may be over by then.
  it.each([
    ['the preview check came last', new PreviewModeChecked(), true, true],
    ['a type check came last', new UserTypeChecked(), true, true],
    ['a preview check is running', new CheckingPreviewMode(), true, false],
  ])('drawn when %s, it shows what the checks found', (_, status, profile, box) => {
    draw({ user: new UserState(status, true, true) });
    expect(screen.queryByRole('button', { name: 'Profile' }) !== null).toBe(profile);
    expect(screen.queryByText('Show Preview') !== null).toBe(box);
  });

  it('without a department names none, offers the selection and keeps only my properties', () => {
    const { actions } = draw({
      department: new DepartmentState(new DepartmentDataRetrieved(true), null, null),
    });
    expect(screen.getByText('No Department Selected')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Select Department'));
    expect(actions.openDepartmentSelector).toHaveBeenCalledTimes(1);
    expect(entries()).toEqual(['My Properties', 'Share The App', 'Settings', 'Help', 'Log Out']);
  });

  it('while the department loads shows a loader and only my properties', () => {
    draw({ department: new DepartmentState(new LoadingDepartmentData()) });
    expect(screen.getAllByTestId('loader').length).toBeGreaterThan(0);
    expect(screen.queryByText('Change Department')).not.toBeInTheDocument();
    expect(entries()).toEqual(['My Properties', 'Share The App', 'Settings', 'Help', 'Log Out']);
  });

  it('runs the share and log-out entries without choosing a section', () => {
    const { actions } = draw();
    fireEvent.click(screen.getByRole('button', { name: 'Share The App' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(actions.shareApp).toHaveBeenCalledTimes(1);
    expect(actions.logOut).toHaveBeenCalledTimes(1);
    expect(actions.setPageSection).not.toHaveBeenCalled();
  });
});
