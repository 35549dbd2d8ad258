import { localized, StringCasing } from '../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import type { DataResponse } from '../../src/api_connection/data_response';
import { ResponseStatus } from '../../src/api_connection/response_status';
import { UserType } from '../../src/enums/user_type';
import { FirebaseAnalyticsManager } from '../../src/firebase_analytics_manager/firebase_analytics_manager';
import { InternetConnectionManager } from '../../src/internet_connection_manager/internet_connection_manager';
import { UserDataRequests } from '../../src/network/user_data_requests';
import { NotificationsManager } from '../../src/notifications_manager/notifications_manager';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { SharedPreferencesManager } from '../../src/shared_preferences_manager/shared_preferences_manager';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { failureMessage } from '../../src/util/failure_message';
import { DataChanged, DataType, ForgotPassword, HidePassword, LoginEvent, SendRequest } from './login_event';
import { LoginState, LoginStatus } from './login_state';

type Emit = Emitter<LoginState>;

const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

/** Logs a member in, from the entrance or from inside a flow that needs a member (`onComplete`). */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(readonly onComplete?: () => void) {
    super(new LoginState());
    // One event at a time: a field edit made while a login runs is applied after it.
    this.on(LoginEvent, (event, emit) => this.mapEventToState(event, emit), { transformer: sequential() });
  }

  private async mapEventToState(event: LoginEvent, emit: Emit): Promise<void> {
    if (event instanceof DataChanged) {
      emit(
        this.state.copyWith(
          event.type === DataType.email ? { email: event.value } : { password: event.value },
        ),
      );
    } else if (event instanceof HidePassword) {
      this._hidePassword(event.value, emit);
    } else if (event instanceof SendRequest) {
      await this._login(emit);
    } else if (event instanceof ForgotPassword) {
      this._forgotPassword(event.email, emit);
    }
  }

  private _hidePassword(shown: boolean, emit: Emit): void {
    emit(this.state.copyWith({ status: LoginStatus.toggedHidePassword, hidePassword: !shown }));
  }

  private _forgotPassword(email: string, emit: Emit): void {
    emit(this.state.copyWith({ status: LoginStatus.forgotPassword, email: email.trim() }));
  }

  private async _login(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: LoginStatus.requestSubmissionInProgress }));
    let guestLoggedOut = false;
    let response: DataResponse<unknown> | undefined;
    try {
      if (this.onComplete && (await SharedPreferencesManager.getUserType()) === UserType.guest) {
        // Offline the login cannot succeed, so the guest session stays as it is.
        if (!(await InternetConnectionManager.isConnectedToInternet())) {
          this._fail(firstLetter('no_connection_error'), emit);
          return;
        }
        guestLoggedOut = true;
        await this._logOutGuestSession();
      }
      // Only the address is trimmed: the password is sent as it was typed, as registration and reset store it.
      response = await UserDataRepository.instance.loginUser(this.state.email.trim(), this.state.password);
    } catch (error) {
      console.log(`login failed: ${error}`);
    }
    if (response?.status !== ResponseStatus.success) {
      // A flow login that failed after the guest log-out would leave the device without any session.
      if (guestLoggedOut) await this._reopenGuestSession();
      this._fail(failureMessage(response), emit);
      return;
    }
    await FirebaseAnalyticsManager.sendLoginEvent(UserType.registeredUser).catch(() => undefined);
    const onComplete = this.onComplete;
    if (!onComplete) {
      emit(this.state.copyWith({ status: LoginStatus.requestSentSuccessfullyNavigate }));
      return;
    }
    await this._registerDevice();
    emit(this.state.copyWith({ status: LoginStatus.requestSentSuccessfully }));
    onComplete();
  }

  private _fail(message: string, emit: Emit): void {
    emit(this.state.copyWith({ status: LoginStatus.ready }));
    UIMessagesManager.showToastMessage(message);
  }

  // The replies are not looked at: a failing step does not stop the login.
  private async _logOutGuestSession(): Promise<void> {
    await NotificationsManager.unregisterDeviceTokenAndNotificationSettings();
    await UserDataRepository.instance.endGuestSession();
  }

  private async _reopenGuestSession(): Promise<void> {
    try {
      const reply = await UserDataRequests.loginGuest();
      if (reply.isSuccess) await this._registerDevice();
    } catch (error) {
      console.log(`guest session not reopened: ${error}`);
    }
  }

  // The session's departments, and the push token that the guest log-out took away.
  private async _registerDevice(): Promise<void> {
    try {
      await UserDataRepository.instance.manageUserAppDepartments();
    } catch (error) {
      console.log(`departments not registered: ${error}`);
    }
    void NotificationsManager.updateDeviceTokenAndNotificationsSettings();
  }
}
