import { localized, StringCasing } from '../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import type { DataResponse } from '../../src/api_connection/data_response';
import { ResponseStatus } from '../../src/api_connection/response_status';
import { UserType } from '../../src/enums/user_type';
import { FirebaseAnalyticsManager } from '../../src/firebase_analytics_manager/firebase_analytics_manager';
import { CommunityMemberData } from '../../src/models/community_member_data';
import type { JoinResponse } from '../../src/models/join_response';
import { UserDataRequests } from '../../src/network/user_data_requests';
import {
  type MemberSession,
  memberSessionOf,
  UserDataRepository,
} from '../../src/repositories/user_data_repository';
import { SharedPreferencesManager } from '../../src/shared_preferences_manager/shared_preferences_manager';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { failureMessage } from '../../src/util/failure_message';
import { isStrongPassword } from '../../src/util/password_rule';
import {
  AcceptCompleteProfile,
  DataChanged,
  HidePassword,
  HidePasswordConfirmation,
  RegistrationEvent,
  RejectCompleteProfile,
  SendRequest,
  ValidatePassword,
  VerifyCommunityMemberData,
} from './registration_event';
import { RegistrationState, RegistrationStatus } from './registration_state';

type Emit = Emitter<RegistrationState>;

const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

/** Creates a member account with an e-mailed code, from the entrance or from a flow (`onComplete`). */
export class RegistrationBloc extends Bloc<RegistrationEvent, RegistrationState> {
  constructor(readonly onComplete?: () => void) {
    super(new RegistrationState());
    // One event at a time: edits and presses during a request wait until it has ended.
    this.on(RegistrationEvent, (event, emit) => this.mapEventToState(event, emit), {
      transformer: sequential(),
    });
  }

  /** Whether the state's password satisfies the password rule; read by the screen's validator. */
  isStrongPassword(): boolean {
    return isStrongPassword(this.state.password);
  }

  private async mapEventToState(event: RegistrationEvent, emit: Emit): Promise<void> {
    if (event instanceof DataChanged) {
      emit(this.state.copyWith(RegistrationStatus.edittingFields, { [event.type]: event.value }));
    } else if (event instanceof HidePassword) {
      this._hidePassword(event.value, emit);
    } else if (event instanceof HidePasswordConfirmation) {
      this._hidePassword(event.value, emit, { isConfirmation: true });
    } else if (event instanceof ValidatePassword) {
      emit(
        this.state.copyWith(RegistrationStatus.passwordValidation, {
          passwordHasError: !this.isStrongPassword(),
        }),
      );
    } else if (event instanceof SendRequest) {
      await this._register(emit);
    } else if (event instanceof VerifyCommunityMemberData) {
      await this._verifyCodeAndCreateAccount(event.code, emit);
    } else if (event instanceof AcceptCompleteProfile) {
      await this._completeProfileHandler(emit, { navigateBack: false });
    } else if (event instanceof RejectCompleteProfile) {
      await this._completeProfileHandler(emit, { completedUser: event.completedUser });
    }
  }

  private _hidePassword(shown: boolean, emit: Emit, { isConfirmation = false } = {}): void {
    if (isConfirmation) {
      emit(
        this.state.copyWith(RegistrationStatus.toggedHidePasswordConfirmation, {
          hidePasswordConfirmation: !shown,
        }),
      );
    } else {
      emit(this.state.copyWith(RegistrationStatus.toggedHidePassword, { hidePassword: !shown }));
    }
  }

  private async _register(emit: Emit): Promise<void> {
    emit(this.state.copyWith(RegistrationStatus.requestSubmissionInProgress));
    const reply = await UserDataRequests.validateIfEmailExists(this.state.email.trim());
    if (reply.status === ResponseStatus.success) {
      UIMessagesManager.showToastMessage(firstLetter('email_exists'));
      emit(this.state.copyWith(RegistrationStatus.ready));
      return;
    }
    // A failed check does not stop the registration: the verification page's own request reports it.
    emit(this.state.copyWith(RegistrationStatus.navigateCodeVerification));
  }

  private async _verifyCodeAndCreateAccount(code: string, emit: Emit): Promise<void> {
    emit(this.state.copyWith(RegistrationStatus.requestValidationCodeOpenDialog));
    emit(this.state.copyWith(RegistrationStatus.requestSubmissionInProgress));
    const { firstName, lastName, email, password } = this.state;
    let reply: DataResponse<JoinResponse> | undefined;
    try {
      reply = await UserDataRequests.verifyUser(
        code,
        new CommunityMemberData({ firstName, lastName, email, password }),
      );
      const account = memberSessionOf(reply);
      if (account) {
        await this._signIn(account);
        emit(
          this.state.copyWith(RegistrationStatus.requestSentSuccessfullyOpenDialog, {
            communityMemberData: account.member,
          }),
        );
        return;
      }
    } catch (error) {
      console.log(`account not created: ${error}`);
    }
    // The verification page stays open for another code.
    UIMessagesManager.showToastMessage(failureMessage(reply));
    emit(this.state.copyWith(RegistrationStatus.requestValidationCodeCloseDialog));
    emit(this.state.copyWith(RegistrationStatus.ready));
  }

  private async _signIn(account: MemberSession): Promise<void> {
    // Unlike the login, this log-out leaves the push token registered. It is over before the new
    // member and session are written.
    if (this.onComplete && (await SharedPreferencesManager.getUserType()) === UserType.guest) {
      await UserDataRepository.instance.endGuestSession();
    }
    await UserDataRepository.instance.storeSession(account);
    await FirebaseAnalyticsManager.sendRegisterEvent().catch(() => undefined);
  }

  private async _completeProfileHandler(
    emit: Emit,
    { completedUser, navigateBack = true }: { completedUser?: boolean; navigateBack?: boolean },
  ): Promise<void> {
    const onComplete = this.onComplete;
    if (!onComplete) {
      emit(this.state.copyWith(RegistrationStatus.requestSentSuccessfullyNavigateMain));
      return;
    }
    try {
      await UserDataRepository.instance.manageUserAppDepartments();
    } catch (error) {
      console.log(`departments not registered: ${error}`);
    }
    onComplete();
    if (navigateBack && completedUser !== false) {
      emit(this.state.copyWith(RegistrationStatus.requestSentSuccessfully));
    } else {
      // The profile form has closed itself, saved or not: the registration page goes too, back to the flow.
      emit(this.state.copyWith(RegistrationStatus.readyUserNotCompleted));
    }
  }
}
