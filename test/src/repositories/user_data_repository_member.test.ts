import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeFileSystem } from '../../../lib/platform/files/file_system.node';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { FileType } from '../../../lib/src/enums/file_type';
import { FileManager } from '../../../lib/src/file_manager/file_manager';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AppSettings } from '../../../lib/src/models/app_settings';
import { UserDataRequests } from '../../../lib/src/network/user_data_requests';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { SecureStorageManager } from '../../../lib/src/secure_storage_manager/secure_storage_manager';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { department } from '../database/fixtures';
import { demo, startServiceKit } from '../network/service_kit';

const setup = startServiceKit();
const repository = () => UserDataRepository.instance;
const members = () => AppDatabase.instance.communityMemberDao;
let base: string;

beforeEach(async () => {
  await setup.setUp();
  base = await mkdtemp(join(tmpdir(), 'user-repository-'));
  FileManager.backend = nodeFileSystem(base);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(base, { recursive: true, force: true });
});
afterAll(() => setup.tearDown());

const storedMember = {
  id: demo.member.id,
  firstName: 'Jordan',
  lastName: 'Rivera',
  email: demo.member.email,
  city: 'Alder Creek',
  profilePicture: { fileName: 'profile.jpg', url: 'https://cdn.example/profile.jpg' },
};

describe('loginUser', () => {
  it('stores the session and exactly the new member', async () => {
    await members().insertOrUpdate({
      id: 'someone-else',
      firstName: 'A',
      lastName: 'B',
      email: 'a@b.example',
    });
    const reply = await repository().loginUser(demo.member.email, demo.member.password);
    const read = vi.spyOn(SecureStorageManager, 'getAuthenticationToken');

    expect(reply.isSuccess).toBe(true);
    expect(await repository().isRegisteredUser).toBe(true);
    expect(await repository().authenticationToken).toBe(reply.data?.session?.session);
    expect(read).not.toHaveBeenCalled();
    expect(setup.kit().db.stored('SELECT user_id, email FROM community_member_entity')).toEqual([
      { user_id: demo.member.id, email: demo.member.email },
    ]);
    const [request] = await setup.kit().received();
    expect(request.body).toMatchObject({ username: demo.member.email, deviceId: demo.deviceId });
  });

  it("hands back a refusal with the service's message and stores nothing", async () => {
    const guestToken = await setup.kit().signIn('guest');
    const reply = await repository().loginUser(demo.member.email, 'wrong');
    expect(reply.status).toBe(ResponseStatus.successControlledError);
    expect(reply.body).toBe('The e-mail address or the password is not correct.');
    expect(await repository().authenticationToken).toBe(guestToken);
    expect(await repository().isRegisteredUser).toBe(false);
    expect(await members().getCommunityMemberInfo()).toBeNull();
  });

  describe('a success that does not decode whole', () => {
    const member = {
      _id: demo.member.id,
      firstName: 'Jordan',
      lastName: 'Rivera',
      emailAddress: demo.member.email,
    };
    const without = (key: string) => Object.fromEntries(Object.entries(member).filter(([k]) => k !== key));
    it.each([
      [
        'a member without its id',
        { session: { session: 'token', type: 'app' }, communityMember: without('_id') },
      ],
      [
        'a member without a first name',
        { session: { session: 'token', type: 'app' }, communityMember: without('firstName') },
      ],
      [
        'a member without an address',
        { session: { session: 'token', type: 'app' }, communityMember: without('emailAddress') },
      ],
      ['a session without its type', { session: { session: 'token' }, communityMember: member }],
      ['a session without its token', { session: { type: 'app' }, communityMember: member }],
      ['a token with a line break', { session: { session: 'a\r\nb', type: 'app' }, communityMember: member }],
      [
        'a token with a control character',
        { session: { session: 'a\u0007b', type: 'app' }, communityMember: member },
      ],
    ])('with %s is unexpected and keeps the guest session and the stored member', async (_, body) => {
      const guestToken = await setup.kit().signIn('guest');
      await members().insertOrUpdate(storedMember);
      await setup.kit().queue('auth', { body });
      const reply = await repository().loginUser(demo.member.email, demo.member.password);
      expect(reply.status).toBe(ResponseStatus.unexpected);
      expect(await repository().authenticationToken).toBe(guestToken);
      expect(await SecureStorageManager.getAuthenticationToken()).toBe(guestToken);
      expect(setup.kit().preferences.values.get('SessionType')).toBe('guest');
      expect(setup.kit().db.stored('SELECT user_id, city FROM community_member_entity')).toEqual([
        { user_id: demo.member.id, city: 'Alder Creek' },
      ]);
    });
  });

  it('counts a success without the member as unexpected and stores nothing', async () => {
    await setup.kit().queue('auth', { body: { session: { session: 'token', type: 'app' } } });
    const reply = await repository().loginUser(demo.member.email, demo.member.password);
    expect(reply.status).toBe(ResponseStatus.unexpected);
    expect(await repository().isLoggedIn()).toBe(false);
    expect(await members().getCommunityMemberInfo()).toBeNull();
  });
});

describe('getUserProfile', () => {
  beforeEach(async () => {
    await setup.kit().signIn('member');
    await members().insertOrUpdate(storedMember);
  });

  it('asks the service when online, and stores and returns its member', async () => {
    const reply = await repository().getUserProfile(demo.member.id);
    expect(reply.isSuccess).toBe(true);
    expect(reply.data?.email).toBe(demo.member.email);
    expect(setup.kit().db.stored('SELECT cellphone_number FROM community_member_entity')).toEqual([
      { cellphone_number: '(555) 010-4401' },
    ]);
  });

  it('counts the profile of another member as unexpected, storing nothing', async () => {
    await setup.kit().queue(`community-members/${demo.member.id}`, {
      body: { data: { _id: 'someone-else', firstName: 'A', lastName: 'B', emailAddress: 'a@b.example' } },
    });
    const reply = await repository().getUserProfile(demo.member.id);
    expect([reply.status, reply.data?.id]).toEqual([ResponseStatus.unexpected, demo.member.id]);
    expect(setup.kit().db.stored('SELECT user_id FROM community_member_entity')).toEqual([
      { user_id: demo.member.id },
    ]);
  });

  it('counts a success whose member lacks a required field as unexpected, keeping the stored member', async () => {
    await setup.kit().queue(`community-members/${demo.member.id}`, {
      body: { data: { _id: demo.member.id, lastName: 'Rivera', emailAddress: demo.member.email } },
    });
    const reply = await repository().getUserProfile(demo.member.id);
    expect(reply.status).toBe(ResponseStatus.unexpected);
    expect(reply.data?.firstName).toBe('Jordan');
    expect(setup.kit().db.stored('SELECT first_name, city FROM community_member_entity')).toEqual([
      { first_name: 'Jordan', city: 'Alder Creek' },
    ]);
  });

  it.each([
    ['offline', 'offline', ResponseStatus.noConnection],
    ['offline with local storage off', 'offline, storage off', ResponseStatus.noConnection],
    ['when the session has expired', 401, ResponseStatus.unauthorized],
    ['in preview mode, when the service fails', 'preview, 500', ResponseStatus.unexpected],
  ] as const)('answers with the stored member %s', async (_case, given, status) => {
    if (typeof given === 'string' && given.startsWith('offline')) {
      InternetConnectionManager.source = async () => ConnectivityResult.none;
    }
    if (given === 'offline, storage off')
      repository().appSettings = new AppSettings({ localStorageEnabled: false });
    if (given === 401) await setup.kit().queue(`community-members/${demo.member.id}`, { status: 401 });
    if (given === 'preview, 500') {
      await setup.kit().queue('app-configuration', { body: { previewEnabled: true } });
      await AppDataRepository.instance.getAppConfigurationsFromServer();
      repository().isPreviewModeActive = true;
      await setup.kit().queue(`community-members/${demo.member.id}`, { status: 500 });
    }

    const reply = await repository().getUserProfile(demo.member.id);

    expect(reply.status).toBe(status);
    expect(reply.data?.id).toBe(demo.member.id);
    expect(reply.data?.city).toBe('Alder Creek');
    expect(reply.data?.profilePicture).toMatchObject({
      fileName: 'profile.jpg',
      url: 'https://cdn.example/profile.jpg',
      fileType: FileType.image,
    });
  });
});

describe('logOut', () => {
  it('forgets the session, the member and their files, and keeps the selection and the content', async () => {
    await setup.kit().signIn('member');
    await AppDatabase.instance.departmentDao.insertOrUpdateDepartment(department({ identifier: demo.alder }));
    await repository().setSelectedDepartmentIdentifier(demo.alder, { sendBroadcastMessage: false });
    const userFolder = join(base, 'documents', 'appFiles', 'user');
    await mkdir(userFolder, { recursive: true });
    await writeFile(join(userFolder, 'profile.jpg'), 'me');
    await mkdir(join(base, 'documents', 'appFiles', demo.alder, 'images'), { recursive: true });
    await writeFile(join(base, 'documents', 'appFiles', demo.alder, 'images', 'logo.png'), 'logo');

    const loggingOut = repository().logOut();
    expect(await repository().isLoggedIn()).toBe(false);
    await loggingOut;

    expect(await repository().isRegisteredUser).toBe(false);
    expect(setup.kit().preferences.values.has('SessionType')).toBe(false);
    expect(await members().getCommunityMemberInfo()).toBeNull();
    expect(await readdir(join(base, 'documents', 'appFiles'))).toEqual([demo.alder]);
    expect(await repository().selectedDepartmentIdentifier).toBe(demo.alder);
    expect(setup.kit().db.stored('SELECT identifier FROM department_entity')).toHaveLength(1);
    expect(await setup.kit().received()).toEqual([]);
  });
});

/**
 * The writes of the session as they land, in one list: the member's rows, the member's files, the
 * preferences' session type and the secure store's token. An interruption keeps a prefix of it.
 */
function recordWrites(): string[] {
  const writes: string[] = [];
  function record(object: object, method: string, name: (args: unknown[]) => string): void {
    const methods = object as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const original = methods[method];
    vi.spyOn(methods, method).mockImplementation(async (...args) => {
      const result = await original.apply(object, args);
      writes.push(name(args));
      return result;
    });
  }
  const { preferences, secureStore } = setup.kit();
  record(members(), 'deleteAllCommunityMembersInfo', () => 'member rows deleted');
  record(members(), 'insertOrUpdate', () => 'member row stored');
  record(FileManager, 'deleteUserFolder', () => 'member files deleted');
  // Of the preferences only the session's: every request also stores the address it went to.
  record(preferences, 'set', ([key, value]) => (key === 'SessionType' ? `${key} ${value}` : ''));
  record(preferences, 'remove', ([key]) => (key === 'SessionType' ? `${key} removed` : ''));
  record(secureStore, 'set', () => 'token stored');
  record(secureStore, 'remove', () => 'token removed');
  return writes;
}

describe('the order of the writes, so that an interruption leaves a whole state', () => {
  it.each([
    [
      "a member's log-in: the member before the type says member, the token last",
      null,
      () => repository().loginUser(demo.member.email, demo.member.password),
      ['member rows deleted', 'member row stored', 'SessionType app', 'token stored'],
    ],
    [
      "a guest's entrance: the type, then the token",
      null,
      () => UserDataRequests.loginGuest(),
      ['SessionType guest', 'token stored'],
    ],
    [
      'a log-out: the member and their files before the type and the token go',
      'member',
      () => repository().logOut(),
      ['member rows deleted', 'member files deleted', 'SessionType removed', 'token removed'],
    ],
  ] as const)('%s', async (_, session, act, expected) => {
    if (session) await setup.kit().signIn(session);
    const writes = recordWrites();
    await act();
    expect(writes.filter((write) => write !== '')).toEqual(expected);
  });
});

describe('resumeSession, at a start', () => {
  async function storeMembersFiles() {
    const userFolder = join(base, 'documents', 'appFiles', 'user');
    await mkdir(userFolder, { recursive: true });
    await writeFile(join(userFolder, 'profile.jpg'), 'me');
  }

  it.each([
    ['a whole session', true, true, true, true, ['user']],
    // A log-out interrupted after the member's row: a next log-out can still end it.
    ['a session without its member row', true, true, false, true, ['user']],
    // A log-in interrupted before its token, or a session of a closed tab of an earlier version.
    ['a session type without its token', false, true, true, false, []],
    // A log-out interrupted before its token.
    ['a token without its session type', true, false, true, false, []],
  ])(
    'goes on with %s; one half of a session goes as on a log-out',
    async (_, token, type, row, resumed, files) => {
      await setup.kit().signIn('member');
      await storeMembersFiles();
      if (!token) SecureStorageManager.setAuthenticationToken(null);
      if (!type) await SharedPreferencesManager.setSessionType(null);
      if (!row) await members().deleteAllCommunityMembersInfo();
      UserDataRepository.resetForTesting();

      expect(await repository().resumeSession()).toBe(resumed);

      expect(await repository().isRegisteredUser).toBe(resumed);
      expect(await SecureStorageManager.getAuthenticationToken()).toEqual(
        resumed ? expect.any(String) : null,
      );
      expect(setup.kit().preferences.values.has('SessionType')).toBe(resumed);
      expect((await members().getCommunityMemberInfo()) !== null).toBe(resumed && row);
      expect(await readdir(join(base, 'documents', 'appFiles'))).toEqual(files);
      expect(await setup.kit().received()).toEqual([]);
    },
  );
});

describe('manageUserAppDepartments', () => {
  beforeEach(() => setup.kit().signIn('guest'));

  it('sends nothing when only demo departments are stored', async () => {
    await AppDatabase.instance.departmentDao.insertOrUpdateDepartment(
      department({ identifier: demo.cedar, isDemo: true }),
    );
    await repository().manageUserAppDepartments();
    expect(await setup.kit().received()).toEqual([]);
  });

  it.each([
    ['registers', true, 'user-app-departments'],
    ['removes', false, 'user-app-departments/delete'],
  ])('%s the stored departments but the demo ones', async (_case, isRegister, path) => {
    const dao = AppDatabase.instance.departmentDao;
    await dao.insertOrUpdateDepartment(department({ identifier: demo.alder, isDemo: false }));
    await dao.insertOrUpdateDepartment(department({ identifier: demo.cedar, isDemo: true }));
    await dao.insertOrUpdateDepartment(department({ identifier: demo.birch, isDemo: false }));
    const spy = vi.spyOn(
      UserDataRequests,
      isRegister ? 'registerUserAppDepartments' : 'removeUserAppDepartments',
    );
    await repository().manageUserAppDepartments({ isRegister });
    const [request] = await setup.kit().received();
    expect(request.path).toBe(path);
    const followed = await dao.getAllDepartments({ excludeDemoDepartments: true });
    expect((request.body as { fireDepartmentsIdentifiers: string[] }).fireDepartmentsIdentifiers).toEqual(
      followed.map((row) => row.identifier),
    );
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
