import { DataResponse } from '../api_connection/data_response';
import { HttpConnection } from '../api_connection/http_connection';
import { RequestType } from '../api_connection/request_type';
import { ResponseStatus } from '../api_connection/response_status';
import { AppDatabase } from '../database/app_database';
import type { Users } from '../database/entities/community_member_entity';
import { UserType, UserTypeParse } from '../enums/user_type';
import type { LocalFile } from '../models/base_media_model';
import { CommunityMemberData } from '../models/community_member_data';
import { CompletedUserResponse } from '../models/completed_user_response';
import { JoinRequest } from '../models/join_request';
import { JoinResponse } from '../models/join_response';
import { LoginRequest } from '../models/login_request';
import { LoginResponse } from '../models/login_response';
import { MediaModelRequest } from '../models/media_model_request';
import { PreviewModePermissionResponse } from '../models/preview_mode_permission_response';
import { UpdatePasswordWithCode } from '../models/update_password_with_code';
import { UpdatePasswordWithOldPassword } from '../models/update_password_with_old_password';
import { UpdateRequest } from '../models/update_request';
import { UpdateResponse } from '../models/update_response';
import { UpdateSessionRequest } from '../models/update_session_request';
import { UserAppDepartmentsRequest } from '../models/user_app_departments_request';
import { UserProfileData } from '../models/user_profile_data';
import { VerificationCodeRequest } from '../models/verification_code_request';
import { AppDataRepository } from '../repositories/app_data_repository';
import { UserDataRepository } from '../repositories/user_data_repository';
import { SecureStorageManager } from '../secure_storage_manager/secure_storage_manager';
import { SharedPreferencesManager } from '../shared_preferences_manager/shared_preferences_manager';
import { endpointUrl, readReply, wrappedIn } from './request_conventions';

export interface UpdateUserOptions {
  /** Only with this set is `profilePicture` sent. */
  changedImg?: boolean;
  fileToDelete?: string | null;
  profilePicture?: LocalFile | null;
}

function post<T>(url: string, record?: object): Promise<DataResponse<T>> {
  return HttpConnection.executeRequest<T>(url, {
    type: RequestType.post,
    body: record === undefined ? undefined : JSON.stringify(record),
  });
}

// A request that needs stored data which is not there is not sent; the caller sees a failure.
function notSent<T>(): DataResponse<T> {
  return DataResponse.withStatus<T>({ status: ResponseStatus.unexpected });
}

function storedMember() {
  return AppDatabase.instance.communityMemberDao.getCommunityMemberInfo();
}

// A member's row may outlive the member's session (a web tab closed without a log-out): only a
// member's session speaks for the stored member.
function memberOfSession(member: Users | null, sessionType: string | undefined): Users | null {
  return UserTypeParse.parse(sessionType) === UserType.registeredUser ? member : null;
}

/** The requests of sessions, accounts, the member's profile and the device's departments. */
export class UserDataRequests {
  // Sessions.

  static async loginUser(
    username: string,
    password: string,
    deviceId: string,
  ): Promise<DataResponse<JoinResponse>> {
    const request = await new LoginRequest({ username, password, deviceId }).initialize();
    const response = await post<JoinResponse>(endpointUrl('auth'), request);
    return readReply(response, JoinResponse.fromJson);
  }

  /**
   * Opens a guest session and stores it, its type and then its token. A success without a complete
   * session, or with a token no header can carry, stores nothing and counts as unexpected.
   */
  static async loginGuest(): Promise<DataResponse<void>> {
    const request = await new LoginRequest({ deviceId: SharedPreferencesManager.getDeviceId() }).initialize();
    const response = await post<void>(endpointUrl('auth/guest'), request);
    if (!response.isSuccess) return response;
    let session: LoginResponse;
    try {
      session = LoginResponse.fromJson(JSON.parse(response.body ?? ''));
    } catch {
      return notSent();
    }
    if (session.session == null || session.type == null) return notSent();
    if (!HttpConnection.canCarryHeaderValue(session.session)) return notSent();
    // The type first: the token, stored last, is what makes it a session for the next start and the
    // other tabs.
    await SharedPreferencesManager.setSessionType(session.type);
    await UserDataRepository.instance.setAuthenticationToken(session.session);
    return response;
  }

  /** Ends the session on the service; sends nothing, and gives no reply, without a stored session. */
  static async logout(): Promise<DataResponse<void> | undefined> {
    const session = await SecureStorageManager.getAuthenticationToken();
    const type = await SharedPreferencesManager.getSessionType();
    if (session == null || type == null) return undefined;
    return post<void>(endpointUrl('auth/logout'), new LoginResponse({ session, type }));
  }

  static async updateSessionData(): Promise<void> {
    const session = await UserDataRepository.instance.authenticationToken;
    if (session == null) return;
    const request = await new UpdateSessionRequest({
      deviceId: SharedPreferencesManager.getDeviceId(),
      session,
    }).initialize();
    const response = await post<void>(endpointUrl('auth/updateSession'), request);
    if (response.isAnySuccess) console.log('session data updated successfully');
  }

  // Registration codes and passwords.

  static getEmailVerificationCode(email: string): Promise<DataResponse<void>> {
    return post(endpointUrl('community-members-no-auth/send-verification-code'), new JoinRequest(email));
  }

  static async verifyUser(
    verifyCode: string,
    communityMember: CommunityMemberData,
  ): Promise<DataResponse<JoinResponse>> {
    const request = await new VerificationCodeRequest({
      deviceId: SharedPreferencesManager.getDeviceId(),
      verifyCode,
      communityMember,
    }).initialize();
    const response = await post<JoinResponse>(endpointUrl('community-members-no-auth'), request);
    return readReply(response, JoinResponse.fromJson);
  }

  static validateIfEmailExists(email: string): Promise<DataResponse<void>> {
    return HttpConnection.executeRequest(endpointUrl('community-members-no-auth/email/exists', email));
  }

  static forgotPassword(email: string): Promise<DataResponse<void>> {
    return post(endpointUrl('community-members-no-auth/forgot-password'), new JoinRequest(email));
  }

  static setPasswordWithCode(
    email: string,
    verifyCode: string,
    newPassword: string,
  ): Promise<DataResponse<void>> {
    return post(
      endpointUrl('community-members-no-auth/forgot-password-validate'),
      new UpdatePasswordWithCode({ email, verifyCode, newPassword }),
    );
  }

  static setPassword(oldPassword: string, newPassword: string): Promise<DataResponse<void>> {
    return post(
      endpointUrl('community-members/change-password'),
      new UpdatePasswordWithOldPassword({ oldPassword, newPassword }),
    );
  }

  // The member.

  static async getUserProfile(memberId: string): Promise<DataResponse<CommunityMemberData>> {
    const response = await HttpConnection.executeRequest<CommunityMemberData>(
      endpointUrl('community-members', memberId),
    );
    // The reader tags the picture as an image.
    return readReply(
      response,
      wrappedIn((json) => CommunityMemberData.fromUserProfileData(UserProfileData.fromJson(json))),
    );
  }

  /**
   * On success the reply's new session token replaces the stored one; the member row is not written. A
   * token that no header can carry is refused: the reply is unexpected and the stored token stays.
   */
  static async updateUser(
    communityMember: CommunityMemberData,
    verifyCode: string | null,
    { changedImg = false, fileToDelete = null, profilePicture = null }: UpdateUserOptions = {},
  ): Promise<DataResponse<UpdateResponse>> {
    // No device data beyond the id: the service keeps what the login sent.
    const request = new UpdateRequest({
      deviceId: SharedPreferencesManager.getDeviceId(),
      verifyCode,
      communityMember,
      fileToDelete,
    });
    let files: MediaModelRequest[] | undefined;
    if (changedImg && profilePicture != null) {
      const picture = new MediaModelRequest({ originalName: 'profile.jpg' });
      picture.file = profilePicture;
      files = [picture];
    }
    const response = await HttpConnection.executeMultiPartRequest<UpdateResponse>(
      endpointUrl('community-members/update'),
      JSON.stringify(request),
      files,
      'profilePicture',
    );
    const read = readReply(response, UpdateResponse.fromJson);
    const token = read.data?.session?.session;
    if (!read.isSuccess || token == null) return read;
    if (!HttpConnection.canCarryHeaderValue(token)) return notSent();
    void UserDataRepository.instance.setAuthenticationToken(token);
    return read;
  }

  /** Without a stored member nothing is sent and the reply is `unexpected`. */
  static async deleteAccount(): Promise<DataResponse<void>> {
    const member = await storedMember();
    if (member == null) return notSent();
    return post(endpointUrl('community-members/delete-by-member', member.userId));
  }

  static async validateUserStatus(memberId: string): Promise<DataResponse<CompletedUserResponse>> {
    const response = await HttpConnection.executeRequest<CompletedUserResponse>(
      endpointUrl('community-members/isCompleted', memberId),
    );
    return readReply(response, wrappedIn(CompletedUserResponse.fromJson));
  }

  // Preview permission.

  /**
   * Whether the stored member may preview the department. Only a 200 reply that says so grants it;
   * every other outcome switches preview mode off.
   */
  static async checkPreviewModeEnabledForCurrentUserAndDepartment(
    identifier: string | null | undefined,
  ): Promise<boolean> {
    let granted = false;
    if (identifier != null && AppDataRepository.instance.getAppConfigurations().previewEnabled === true) {
      const member = memberOfSession(await storedMember(), await SharedPreferencesManager.getSessionType());
      if (member != null) {
        // "identifier" is a fixed step between the two parameters.
        const url = endpointUrl(
          'pre-publish/pre-publish-permission/email',
          member.email,
          'identifier',
          identifier,
        );
        const response = readReply(
          await HttpConnection.executeRequest<PreviewModePermissionResponse>(url),
          PreviewModePermissionResponse.fromJson,
        );
        granted = response.data?.doesEmailAndIdentifierExists === true;
      }
    }
    if (!granted) UserDataRepository.instance.isPreviewModeActive = false;
    return granted;
  }

  // The departments of the device.

  static registerUserAppDepartments(identifiers: string[]): Promise<DataResponse<void>> {
    return UserDataRequests.manageUserAppDepartments('user-app-departments', identifiers, [
      'department registered successfully',
      'department register failed',
    ]);
  }

  static removeUserAppDepartments(identifiers: string[]): Promise<DataResponse<void>> {
    return UserDataRequests.manageUserAppDepartments('user-app-departments/delete', identifiers, [
      'department removed successfully',
      'remove department failed',
    ]);
  }

  private static async manageUserAppDepartments(
    path: string,
    identifiers: string[],
    [succeeded, failed]: readonly [string, string],
  ): Promise<DataResponse<void>> {
    const deviceId = SharedPreferencesManager.getDeviceId();
    const member = await storedMember();
    const sessionType = await SharedPreferencesManager.getSessionType();
    const userType = UserTypeParse.parse(sessionType);
    // Without a session the service cannot tell whose departments these are.
    if (userType === undefined) {
      console.log(failed);
      return notSent();
    }
    const request = new UserAppDepartmentsRequest({
      deviceId,
      communityMemberID: memberOfSession(member, sessionType)?.userId ?? null,
      userTypeId: UserTypeParse.userTypeId(userType),
      userType: sessionType,
      fireDepartmentsIdentifiers: identifiers,
    });
    const response = await post<void>(endpointUrl(path), request);
    console.log(response.isAnySuccess ? succeeded : failed);
    return response;
  }
}
