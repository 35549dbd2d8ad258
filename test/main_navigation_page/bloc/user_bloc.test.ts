import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localized, StringCasing } from '../../../lib/app_localizations';
import { UserBloc } from '../../../lib/main_navigation_page/bloc/user_bloc';
import {
  CheckPreviewMode,
  CheckUserType,
  DeleteUserAccount,
} from '../../../lib/main_navigation_page/bloc/user_event';
import {
  PreviewModeChecked,
  UserAccountDeletionFinished,
  type UserState,
  UserTypeChecked,
} from '../../../lib/main_navigation_page/bloc/user_state';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { demo } from '../../src/network/service_kit';
import { record, startShellKit } from './shell_kit';

const setup = startShellKit();
const kit = () => setup.kit();
let bloc: UserBloc;

afterEach(async () => {
  await bloc.close();
  await setup.tearDown();
});
afterAll(() => setup.closeService());

const statusesOf = (states: UserState[]) => states.map((state) => state.status?.constructor.name);

async function until<S>(states: UserState[], status: abstract new (...args: never[]) => S): Promise<void> {
  await vi.waitFor(() => expect(states.at(-1)?.status).toBeInstanceOf(status));
}

describe('a guest', () => {
  beforeEach(async () => {
    await setup.setUp({ session: 'guest' });
    bloc = new UserBloc();
  });

  it('is no registered user and is never asked about preview', async () => {
    const states = record<UserState>(bloc);
    bloc.add(new CheckUserType());
    bloc.add(new CheckPreviewMode(demo.alder));
    await until(states, PreviewModeChecked);
    expect(statusesOf(states)).toEqual(['UserTypeChecked', 'CheckingPreviewMode', 'PreviewModeChecked']);
    expect([bloc.state.isRegisteredUser, bloc.state.previewModeEnabledForCurrentUserAndDepartment]).toEqual([
      false,
      false,
    ]);
    expect(await kit().received()).toEqual([]);
  });
});

describe('a member', () => {
  beforeEach(async () => {
    await setup.setUp({ session: 'member' });
    bloc = new UserBloc();
  });

  it('is a registered user, and the value stays through the preview checks', async () => {
    const states = record<UserState>(bloc);
    bloc.add(new CheckUserType());
    await until(states, UserTypeChecked);
    bloc.add(new CheckPreviewMode(demo.alder));
    await until(states, PreviewModeChecked);
    expect(bloc.state.isRegisteredUser).toBe(true);
  });

  it.each([
    ['a department the member may preview', demo.alder, true],
    ['a department without permission', demo.birch, false],
  ])('asks the service for %s', async (_, identifier, granted) => {
    UserDataRepository.instance.isPreviewModeActive = true;
    const states = record<UserState>(bloc);
    bloc.add(new CheckPreviewMode(identifier));
    await until(states, PreviewModeChecked);
    expect(bloc.state.previewModeEnabledForCurrentUserAndDepartment).toBe(granted);
    expect(UserDataRepository.instance.isPreviewModeActive).toBe(granted);
    const [request] = await kit().received();
    expect(request.path).toBe(
      `pre-publish/pre-publish-permission/email/${encodeURIComponent(demo.member.email)}/identifier/${identifier}`,
    );
  });

  it('switching to a permitted department turns the permission on, without a department off again', async () => {
    const states = record<UserState>(bloc);
    bloc.add(new CheckPreviewMode(demo.birch));
    bloc.add(new CheckPreviewMode(demo.alder));
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(bloc.state.previewModeEnabledForCurrentUserAndDepartment).toBe(true);
    bloc.add(new CheckPreviewMode(null));
    await vi.waitFor(() => expect(states).toHaveLength(6));
    expect(bloc.state.previewModeEnabledForCurrentUserAndDepartment).toBe(false);
  });

  it('deletes the account on the service and reports success', async () => {
    const states = record<UserState>(bloc);
    bloc.add(new DeleteUserAccount());
    await until(states, UserAccountDeletionFinished);
    const status = bloc.state.status as UserAccountDeletionFinished;
    expect([status.success, status.message]).toEqual([true, null]);
    const [request] = await kit().received();
    expect(`${request.method} ${request.path}`).toBe(
      `POST community-members/delete-by-member/${demo.member.id}`,
    );
  });

  it.each([
    [
      'offline',
      () => {
        InternetConnectionManager.source = async () => ConnectivityResult.none;
      },
      () => localized('no_connection_error', { casing: StringCasing.capitalizeFirstLetter }),
    ],
    [
      'with a controlled error',
      () =>
        kit().queue(`community-members/delete-by-member/${demo.member.id}`, {
          status: 205,
          body: 'Try later.',
        }),
      () => 'Try later.',
    ],
  ])('reports a failed deletion %s with its message', async (_, arrange, message) => {
    await arrange();
    const states = record<UserState>(bloc);
    bloc.add(new DeleteUserAccount());
    await until(states, UserAccountDeletionFinished);
    const status = bloc.state.status as UserAccountDeletionFinished;
    expect([status.success, status.message]).toEqual([false, message()]);
  });
});
