import { DataResponse } from '../api_connection/data_response';
import { HttpConnection } from '../api_connection/http_connection';
import { ResponseStatus } from '../api_connection/response_status';
import { BroadcastManager } from '../broadcast_manager/broadcast_manager';
import { BroadcastMessageDataKey } from '../broadcast_manager/broadcast_message_data_key';
import { BroadcastMessageType } from '../broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../database/app_database';
import { CommunityMemberDao } from '../database/daos/community_member_dao';
import type { Users } from '../database/entities/community_member_entity';
import { FileType } from '../enums/file_type';
import { UserType } from '../enums/user_type';
import { FileManager } from '../file_manager/file_manager';
import { AppSettings } from '../models/app_settings';
import { CommunityMemberData } from '../models/community_member_data';
import type { JoinResponse } from '../models/join_response';
import { MediaModel } from '../models/media_model';
import { UserDataRequests } from '../network/user_data_requests';
import { SecureStorageManager } from '../secure_storage_manager/secure_storage_manager';
import { SharedPreferencesManager } from '../shared_preferences_manager/shared_preferences_manager';
import { NetworkBoundResource } from '../util/network_bound_resource';
import { replyFor } from '../util/reply_for';
import { AppDataRepository } from './app_data_repository';

/** A member's session as an account reply gives it: a token, its type and the member. */
export interface MemberSession {
  readonly token: string;
  readonly type: string;
  readonly member: CommunityMemberData;
}

/**
 * The session of a login's or a new account's reply, used whole or not at all: without a token that a
 * header can carry, without its type or with a member its row cannot hold, null.
 */
export function memberSessionOf(reply: DataResponse<JoinResponse> | undefined): MemberSession | null {
  if (reply?.status !== ResponseStatus.success) return null;
  const token = reply.data?.session?.session;
  const type = reply.data?.session?.type;
  const profile = reply.data?.communityMember;
  if (token == null || !HttpConnection.canCarryHeaderValue(token) || type == null || profile == null) {
    return null;
  }
  const member = CommunityMemberData.fromUserProfileData(profile);
  return CommunityMemberDao.isStorable(member) ? { token, type, member } : null;
}

/**
 * The one holder of the session: the token and its type, the department being looked at, the preview
 * flag and the member's local settings.
 */
export class UserDataRepository {
  private static _instance?: UserDataRepository;

  static {
    // Before the first use there is nothing to follow: the first read finds what is stored.
    SecureStorageManager.onChangedElsewhere((token, previous) =>
      UserDataRepository._instance?.followStoredToken(token, previous),
    );
  }

  static get instance(): UserDataRepository {
    UserDataRepository._instance ??= new UserDataRepository();
    return UserDataRepository._instance;
  }

  /** A fresh instance for the rest of the run; for tests, which need a repository with nothing read. */
  static resetForTesting(): void {
    UserDataRepository._instance = undefined;
  }

  private cachedToken: string | null = null;
  // False until the token was first read or set: a cached null is then an answer too.
  private tokenKnown = false;
  private cachedSelectedDepartmentIdentifier: string | null = null;
  private previewMode = false;
  // Bumped by every set, so a store read that a set overtook does not bring back the older value.
  private tokenVersion = 0;
  private selectionVersion = 0;

  // Session token.

  /** The cached token, else the secure store's (then cached, also when absent). */
  get authenticationToken(): Promise<string | null> {
    if (this.tokenKnown) return Promise.resolve(this.cachedToken);
    const version = this.tokenVersion;
    return SecureStorageManager.getAuthenticationToken().then((token) => {
      if (version === this.tokenVersion) this.holdToken(token);
      return this.cachedToken;
    });
  }

  /**
   * In effect at once; the write to the secure store runs on, and the promise settles when it is done.
   * A failed write is not reported: the token then lasts as long as this run.
   */
  setAuthenticationToken(token: string | null | undefined): Promise<void> {
    this.holdToken(token ?? null);
    return SecureStorageManager.storeAuthenticationToken(token ?? null).catch(() => undefined);
  }

  private holdToken(token: string | null): void {
    this.tokenVersion += 1;
    this.cachedToken = token;
    this.tokenKnown = true;
  }

  /** Another tab stored another token or removed it: this tab's requests carry what is stored now. */
  private followStoredToken(token: string | null, previous: string | null): void {
    this.holdToken(token);
    // Preview belongs to the session it was switched on in.
    if ((token == null) !== (previous == null)) this.previewMode = false;
  }

  /** Whether a session exists: any stored token counts, a guest's too. */
  async isLoggedIn(): Promise<boolean> {
    return (await this.authenticationToken) != null;
  }

  /** Whether a session exists and it is a registered member's. */
  get isRegisteredUser(): Promise<boolean> {
    return (async () => {
      const loggedIn = await this.isLoggedIn();
      const type = await SharedPreferencesManager.getUserType();
      return loggedIn && type === UserType.registeredUser;
    })();
  }

  // Department selection.

  get selectedDepartmentIdentifier(): Promise<string | null> {
    if (this.cachedSelectedDepartmentIdentifier != null) {
      return Promise.resolve(this.cachedSelectedDepartmentIdentifier);
    }
    const version = this.selectionVersion;
    return SharedPreferencesManager.getSelectedDepartmentIdentifier().then((identifier) => {
      if (version === this.selectionVersion) this.cachedSelectedDepartmentIdentifier = identifier ?? null;
      return this.cachedSelectedDepartmentIdentifier;
    });
  }

  /**
   * Selects a department, ends preview mode and, unless told not to, tells the app. An identifier
   * without a stored department stays in memory but is stored and broadcast as no department.
   */
  async setSelectedDepartmentIdentifier(
    identifier: string | null | undefined,
    { sendBroadcastMessage = true }: { sendBroadcastMessage?: boolean } = {},
  ): Promise<void> {
    this.selectionVersion += 1;
    this.cachedSelectedDepartmentIdentifier = identifier ?? null;
    const department =
      identifier == null
        ? null
        : await AppDatabase.instance.departmentDao.getDepartmentByIdentifier(identifier);
    await SharedPreferencesManager.setSelectedDepartmentIdentifier(department);
    this.previewMode = false;
    if (sendBroadcastMessage) {
      BroadcastManager.instance.sendMessage(BroadcastMessageType.selectedDepartmentChanged, {
        data: { [BroadcastMessageDataKey.selectedDepartmentIdentifier]: department?.identifier ?? null },
      });
    }
  }

  // Preview mode.

  /** The flag, but only while the service offers preview at all. */
  get isPreviewModeActive(): boolean {
    const configurations = AppDataRepository.instance.getAppConfigurations();
    if (configurations?.previewEnabled !== true) return false;
    return this.previewMode;
  }

  set isPreviewModeActive(value: boolean) {
    this.previewMode = value;
  }

  // Settings.

  /** A new record from the preferences at each read. */
  get appSettings(): AppSettings {
    return SharedPreferencesManager.appSettings;
  }

  set appSettings(settings: AppSettings) {
    SharedPreferencesManager.appSettings = settings;
  }

  /** Stores only what `settings` changed against `readAs`, the settings as they were read. */
  saveAppSettings(settings: AppSettings, readAs: AppSettings): void {
    SharedPreferencesManager.saveAppSettings(settings, readAs);
  }

  // The member's session.

  /**
   * Logs a member in; on success the session and the member are stored, on any other reply nothing is,
   * and an earlier session (a guest's) stays. The reply is read whole first: a success without a token
   * that a header can carry, the session type or a member that can be stored counts as unexpected and
   * stores nothing.
   */
  async loginUser(username: string, password: string): Promise<DataResponse<JoinResponse>> {
    const deviceId = SharedPreferencesManager.getDeviceId();
    const response = await UserDataRequests.loginUser(username, password, deviceId);
    if (!response.isSuccess) return response;
    const session = memberSessionOf(response);
    if (session == null) {
      return DataResponse.withStatus<JoinResponse>({ status: ResponseStatus.unexpected });
    }
    await this.storeSession(session);
    return response;
  }

  /**
   * Makes `session` the app's: its member as the only stored one, then its type, then its token, each
   * stored before the next, so that a session never says member without its member's row.
   */
  async storeSession(session: MemberSession): Promise<void> {
    const dao = AppDatabase.instance.communityMemberDao;
    await dao.deleteAllCommunityMembersInfo();
    await dao.insertOrUpdate(session.member);
    await SharedPreferencesManager.setSessionType(session.type);
    await this.setAuthenticationToken(session.token);
  }

  /**
   * Ends a guest's session before a member's begins: the guest's departments are given up on the
   * service, the session is closed there and here. The replies are not looked at.
   */
  async endGuestSession(): Promise<void> {
    await this.manageUserAppDepartments({ isRegister: false });
    await UserDataRequests.logout();
    await this.logOut();
  }

  /** Always asked of the service when online; the stored member answers a failure or no connection. */
  getUserProfile(memberId: string): Promise<DataResponse<CommunityMemberData>> {
    const dao = AppDatabase.instance.communityMemberDao;
    return new NetworkBoundResource<Users, CommunityMemberData>().onResult(
      async (row) => memberFromRow(row),
      () => dao.getCommunityMemberInfoById(memberId),
      () =>
        replyFor(
          UserDataRequests.getUserProfile(memberId),
          (member) => member.id === memberId && CommunityMemberDao.isStorable(member),
        ),
      (member) => dao.insertOrUpdate(member),
      () => true,
      { forceUseDB: true },
    );
  }

  /**
   * Forgets the session on this device; the service was told before. The selection, the settings and
   * the departments' content stay. No request carries the token from the start; the member's row and
   * files go before the session type and then the token, so that an interrupted log-out never leaves
   * the member's data without a session that a next log-out could end.
   */
  async logOut(): Promise<void> {
    this.previewMode = false;
    this.holdToken(null);
    await AppDatabase.instance.communityMemberDao.deleteAllCommunityMembersInfo();
    await FileManager.deleteUserFolder();
    await SharedPreferencesManager.setSessionType(null);
    await this.setAuthenticationToken(null);
  }

  /**
   * Whether a session goes on from an earlier run. It does when its token and its type are both stored;
   * one without the other is what an interrupted log-in or log-out left, and it goes as on a log-out
   * (the member, their files, the type and the token). With neither the cache is not even opened.
   */
  async resumeSession(): Promise<boolean> {
    const token = await this.authenticationToken;
    let type: string | undefined;
    try {
      type = await SharedPreferencesManager.getSessionType();
    } catch {
      // Unreadable preferences: the token alone decides, and nothing is removed on a guess.
      return token != null;
    }
    if (token != null && type !== undefined) return true;
    if (token != null || type !== undefined) await this.logOut();
    return false;
  }

  /** Registers the stored departments but the demo ones with the service, or removes them. */
  async manageUserAppDepartments({ isRegister = true }: { isRegister?: boolean } = {}): Promise<void> {
    const departments = await AppDatabase.instance.departmentDao.getAllDepartments({
      excludeDemoDepartments: true,
    });
    if (departments.length === 0) return;
    const identifiers = departments.map((department) => department.identifier);
    if (isRegister) await UserDataRequests.registerUserAppDepartments(identifiers);
    else await UserDataRequests.removeUserAppDepartments(identifiers);
  }
}

function memberFromRow(row: Users): CommunityMemberData {
  const member = new CommunityMemberData({
    firstName: row.firstName,
    lastName: row.lastName,
    email: row.email,
    cellphoneNumber: row.cellphoneNumber,
    street: row.street,
    city: row.city,
    state: row.state,
    zipCode: row.zipCode,
    county: row.county,
    country: row.country,
    profilePicture: new MediaModel({
      fileName: row.profilePictureName,
      url: row.profilePictureUrl,
      fileType: FileType.image,
    }),
  });
  member.id = row.userId;
  return member;
}

// The settings record and the connection ask this repository without importing it.
AppSettings.isPreviewModeActive = () => UserDataRepository.instance.isPreviewModeActive;
HttpConnection.sessionToken = () => UserDataRepository.instance.authenticationToken;
