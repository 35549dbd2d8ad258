import { localized, StringCasing } from '../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import type { DataResponse } from '../../src/api_connection/data_response';
import { ResponseStatus } from '../../src/api_connection/response_status';
import { AppDatabase } from '../../src/database/app_database';
import type { CommunityMemberData } from '../../src/models/community_member_data';
import { UserDataRequests } from '../../src/network/user_data_requests';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { failureMessage } from '../../src/util/failure_message';
import { LoadUserData, ProfileEvent, UserVerifyCode } from './profile_event';
import { ProfileState, ProfileStatus } from './profile_state';

type Emit = Emitter<ProfileState>;

/** Loads the member as the service knows them, and confirms the stored address with a code. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  /** The member of the last load reply; the verification sends it back unchanged. */
  userData: CommunityMemberData | null = null;

  constructor() {
    super(new ProfileState());
    // One event at a time: a pull to refresh during a verification is handled after it.
    this.on(
      ProfileEvent,
      async (event, emit) => {
        if (event instanceof LoadUserData) await this._getUserInfo(emit);
        else if (event instanceof UserVerifyCode) await this._updateUserInfo(event.code, emit);
      },
      { transformer: sequential() },
    );
  }

  // No loading state first: a reload keeps showing what the page shows.
  private async _getUserInfo(emit: Emit): Promise<void> {
    let reply: DataResponse<CommunityMemberData>;
    try {
      const identifier =
        this.userData?.id ?? (await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo())?.userId;
      if (!identifier) {
        // The session has no member on this device: no load can find one, and a loader would stay.
        this._failLoading(
          emit,
          localized('member_not_stored_message', { casing: StringCasing.capitalizeFirstLetter }),
        );
        return;
      }
      reply = await UserDataRepository.instance.getUserProfile(identifier);
    } catch (error) {
      console.log(`profile not loaded: ${error}`);
      this._failLoading(emit, failureMessage(null));
      return;
    }
    let status = ProfileStatus.loadingError;
    if (reply.status === ResponseStatus.success) status = ProfileStatus.ready;
    else if (reply.status === ResponseStatus.noConnection) status = ProfileStatus.offline;
    else UIMessagesManager.showToastMessage(failureMessage(reply));
    this.userData = reply.data ?? null;
    emit(this.state.copyWith(status, { userData: reply.data }));
  }

  private _failLoading(emit: Emit, message: string): void {
    UIMessagesManager.showToastMessage(message);
    emit(this.state.copyWith(ProfileStatus.loadingError));
  }

  private async _updateUserInfo(code: string | null, emit: Emit): Promise<void> {
    const member = this.userData;
    if (!member) {
      UIMessagesManager.showToastMessage(failureMessage(null));
      return;
    }
    const reply = await UserDataRequests.updateUser(member, code);
    if (reply.status === ResponseStatus.success)
      emit(this.state.copyWith(ProfileStatus.requestSentSuccessfully));
    else if (reply.status === ResponseStatus.noConnection) emit(this.state.copyWith(ProfileStatus.offline));
    else UIMessagesManager.showToastMessage(failureMessage(reply));
  }
}
