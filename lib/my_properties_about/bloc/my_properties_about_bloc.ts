import { localized, StringCasing } from '../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { DataResponse } from '../../src/api_connection/data_response';
import { ResponseStatus } from '../../src/api_connection/response_status';
import type { BroadcastListener } from '../../src/broadcast_manager/broadcast_listener';
import { BroadcastManager } from '../../src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../src/database/app_database';
import { DepartmentStatusValidator } from '../../src/department_status_validator/department_status_validator';
import type { AboutPageResponse } from '../../src/models/about_page_response';
import type { CommunityMemberData } from '../../src/models/community_member_data';
import type { CompletedUserResponse } from '../../src/models/completed_user_response';
import { FileOwner } from '../../src/models/file_owner';
import { ResidentialPlansRequests } from '../../src/network/residential_plans_requests';
import { UserDataRequests } from '../../src/network/user_data_requests';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import {
  CheckIfUserHasProperties,
  CheckUserStatus,
  InitMyPropertiesAbout,
  MyPropertiesAboutEvent,
} from './my_properties_about_event';
import { MyPropertiesAboutPageStatus, MyPropertiesAboutState, UserStatus } from './my_properties_about_state';

function toastError(response: DataResponse<unknown>): void {
  UIMessagesManager.showToastMessage(response.getErrorMessage());
}

/** What a guest, a member with an incomplete profile and a member with a complete one may do here. */
export class MyPropertiesAboutBloc
  extends Bloc<MyPropertiesAboutEvent, MyPropertiesAboutState>
  implements BroadcastListener
{
  constructor(readonly departmentIdentifier?: string | null) {
    super(new MyPropertiesAboutState());
    // One event at a time: a status check that runs finishes before the next event starts.
    this.on(MyPropertiesAboutEvent, (event, emit) => this.mapEventToState(event, emit), {
      transformer: sequential(),
    });
  }

  private async mapEventToState(event: MyPropertiesAboutEvent, emit: Emitter<MyPropertiesAboutState>) {
    if (event instanceof InitMyPropertiesAbout) {
      BroadcastManager.instance.addListener(this, [BroadcastMessageType.residentialPropertyAdded]);
      await this._checkUserStatus(emit);
    } else if (event instanceof CheckUserStatus) {
      await this._checkUserStatus(emit);
    } else if (event instanceof CheckIfUserHasProperties) {
      await this.hasProperties(emit);
    }
  }

  private async _checkUserStatus(emit: Emitter<MyPropertiesAboutState>): Promise<void> {
    emit(
      this.state.copyWith(
        { status: MyPropertiesAboutPageStatus.loading, hasProperties: null },
        { acceptNullHasProperties: true },
      ),
    );
    let offline = false;
    let completed = false;
    let aboutContent: AboutPageResponse | null = null;
    let entryEnabled = false;
    let memberData: CommunityMemberData | null = null;
    let memberId: string | null = null;

    const registered = await UserDataRepository.instance.isRegisteredUser;
    if (registered) {
      memberId = (await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo())?.userId ?? null;
      // Without a stored member there is no one to ask about; that counts as a failed check.
      const reply =
        memberId == null
          ? DataResponse.withStatus<CompletedUserResponse>({ status: ResponseStatus.unexpected })
          : await UserDataRequests.validateUserStatus(memberId);
      offline = reply.isOffline;
      if (!reply.isSuccess) {
        toastError(reply);
      } else {
        completed = reply.data?.isCompleted === true;
        if (completed) {
          entryEnabled = await this.anyDepartmentTakesPlans();
        } else if (memberId != null) {
          memberData = (await this.loadMemberData(memberId)).data ?? null;
        }
      }
    }

    if (!completed && !offline) {
      const about = await ResidentialPlansRequests.getAboutPage();
      offline = about.isOffline;
      if (about.isSuccess) aboutContent = about.data ?? null;
      else toastError(about);
    }

    let userStatus = UserStatus.loggedInButUncompleted;
    if (!registered) userStatus = UserStatus.notLoggedIn;
    else if (completed) userStatus = UserStatus.completed;
    emit(
      this.state.copyWith({
        status: offline ? MyPropertiesAboutPageStatus.offline : MyPropertiesAboutPageStatus.userStatusLoaded,
        userStatus,
        aboutInformation: aboutContent,
        isEntryOfResidentialPlansEnabled: entryEnabled,
        userId: memberId,
        userData: memberData,
      }),
    );
    await this.hasProperties(emit);
  }

  // The stored departments are tried in order; the first that takes plans is enough.
  private async anyDepartmentTakesPlans(): Promise<boolean> {
    const departments = await AppDatabase.instance.departmentDao.getAllDepartments({
      excludeDemoDepartments: true,
    });
    return departments.some(
      (department) =>
        DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermission({ department }) ==
        null,
    );
  }

  // With its picture's local file, so that the profile form shows it without a download.
  private async loadMemberData(memberId: string): Promise<DataResponse<CommunityMemberData>> {
    const profile = await UserDataRepository.instance.getUserProfile(memberId);
    const picture = profile.data?.profilePicture;
    if (picture) picture.file = await picture.getFile({ fileOwner: FileOwner.user });
    return profile;
  }

  /**
   * Whether the member has plans with any department: the department segment is "null", as in the
   * plan list, so plans filed with other departments count too. A failure counts as yes, so the list
   * can show the failure itself.
   */
  async hasProperties(emit: Emitter<MyPropertiesAboutState>): Promise<void> {
    const reply = await ResidentialPlansRequests.getResidentialPlansList(null, this.state.userId);
    const plans = reply.data?.residentialPlans;
    emit(this.state.copyWith({ hasProperties: plans == null ? true : plans.length > 0 }));
  }

  /**
   * The member data for the profile form: the state's, else the profile loaded now. Null after a
   * toast when neither is there, so the form never opens empty.
   */
  async memberDataForProfileForm(): Promise<CommunityMemberData | null> {
    if (this.state.userData) return this.state.userData;
    const memberId =
      this.state.userId ??
      (await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo())?.userId ??
      null;
    const profile = memberId == null ? null : await this.loadMemberData(memberId);
    if (profile?.data) return profile.data;
    UIMessagesManager.showToastMessage(
      profile?.getErrorMessage() ??
        localized('generic_error', { casing: StringCasing.capitalizeFirstLetter }),
    );
    return null;
  }

  onMessageReceived(type: BroadcastMessageType): void {
    if (type === BroadcastMessageType.residentialPropertyAdded) this.add(new CheckIfUserHasProperties());
  }

  // Leaves the bus first, so no message reaches a closed bloc.
  override async close(): Promise<void> {
    BroadcastManager.instance.removeListener(this);
    await super.close();
  }
}
