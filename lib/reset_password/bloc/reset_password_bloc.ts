/*
 * Runs the password form's logic: it takes the screen's events one by one, keeps the typed values
 * and hide flags in its state, and calls the user-data service. Each of the three requests first
 * emits the in-progress status, then awaits the reply, shows a toast and emits a closing status.
 * The screen navigates on the success statuses, while `ready` hands the form back to the user. A
 * reset identifies the account by `email` and code, a change by the current password.
 */
import { localized, StringCasing } from '../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import type { DataResponse } from '../../src/api_connection/data_response';
import { UserDataRequests } from '../../src/network/user_data_requests';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { isStrongPassword } from '../../src/util/password_rule';
import {
  DataChanged,
  DataType,
  HidePassword,
  PasswordType,
  ResendCode,
  ResetPassword,
  ResetPasswordEvent,
  UpdatePassword,
  ValidatePassword,
} from './reset_password_event';
import {
  ResetPasswordState,
  type ResetPasswordStateChanges,
  ResetPasswordStatus,
} from './reset_password_state';

type Emit = Emitter<ResetPasswordState>;

const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

/**
 * Links each `DataType` to the state field it sets. A new enum member without an entry here fails
 * to compile, as does an entry that names no field of the changes type.
 */
const fieldOf: Record<DataType, keyof ResetPasswordStateChanges> = {
  [DataType.code]: 'code',
  [DataType.password]: 'password',
  [DataType.passwordConfirmation]: 'passwordConfirmation',
  [DataType.currentPassword]: 'currentPassword',
};

/** Sets a new password: with an e-mailed code (reset) or with the current password (change). */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  constructor(
    /** The address of a reset; empty in change mode. */
    readonly email: string,
    /** Called with `email` after a successful reset with a code. */
    readonly onPasswordReset: (email: string) => void,
  ) {
    // Registered on the base class, so one handler and one queue serve all event types. With a
    // handler per type, typing could overtake a running request.
    super(new ResetPasswordState());
    // One event at a time: typing and toggles during a request wait until it has ended.
    this.on(ResetPasswordEvent, (event, emit) => this.mapEventToState(event, emit), {
      transformer: sequential(),
    });
  }

  /** Whether the state's new password satisfies the password rule; read by the screen's validator. */
  isStrongPassword(): boolean {
    // Judges the password stored by the last handled `DataChanged`, not the text in the field.
    return isStrongPassword(this.state.password);
  }

  /**
   * The requests are awaited because the queue moves on when this promise settles; without `await`
   * the next event would start during the request.
   */
  private async mapEventToState(event: ResetPasswordEvent, emit: Emit): Promise<void> {
    if (event instanceof DataChanged) {
      // No status is given, so the previous one stays: typing after a validation emits
      // `passwordValidation` again, with `passwordHasError` unchanged.
      emit(this.state.copyWith({ [fieldOf[event.type]]: event.value }));
    } else if (event instanceof HidePassword) {
      this._hidePassword(event, emit);
    } else if (event instanceof ValidatePassword) {
      emit(
        this.state.copyWith({
          status: ResetPasswordStatus.passwordValidation,
          passwordHasError: !this.isStrongPassword(),
        }),
      );
    } else if (event instanceof ResetPassword) {
      await this._resetPassword(emit);
    } else if (event instanceof UpdatePassword) {
      await this._updatePassword(emit);
    } else if (event instanceof ResendCode) {
      await this._resendCode(emit);
    }
  }

  private _hidePassword(event: HidePassword, emit: Emit): void {
    // The event carries the flag as shown, so the new one is its opposite: a hidden field sends
    // true and gets false.
    const hide = !event.value;
    if (event.type === PasswordType.principal) {
      emit(this.state.copyWith({ status: ResetPasswordStatus.toggedHidePassword, hidePassword: hide }));
    } else if (event.type === PasswordType.current) {
      emit(
        this.state.copyWith({
          status: ResetPasswordStatus.toggedHidePasswordCurrent,
          hidePasswordCurrent: hide,
        }),
      );
    } else {
      // Reached by `confirmation`, the one type left; a further `PasswordType` would land here too
      // unless it gets its own branch.
      emit(
        this.state.copyWith({
          status: ResetPasswordStatus.toggedHidePasswordConfirmation,
          hidePasswordConfirmation: hide,
        }),
      );
    }
  }

  private async _resetPassword(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: ResetPasswordStatus.requestSubmissionInProgress }));
    // Read after the emit, which changes only the status, so these are the values the user saved.
    const { code, password } = this.state;
    const reply = await UserDataRequests.setPasswordWithCode(this.email, code, password);
    if (!reply.isAnySuccess) return this._fail(reply, emit);
    UIMessagesManager.showToastMessage(firstLetter('reset_password_successful'));
    // Runs before the navigating status, so the caller has the address before the pages close.
    this.onPasswordReset(this.email);
    emit(this.state.copyWith({ status: ResetPasswordStatus.requestSentSuccessfullyNavigateLogin }));
  }

  private async _updatePassword(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: ResetPasswordStatus.requestSubmissionInProgress }));
    const { currentPassword, password } = this.state;
    const reply = await UserDataRequests.setPassword(currentPassword, password);
    if (!reply.isAnySuccess) return this._fail(reply, emit);
    UIMessagesManager.showToastMessage(firstLetter('reset_password_successful'));
    emit(this.state.copyWith({ status: ResetPasswordStatus.requestSentSuccessfullyNavigateProfile }));
  }

  /**
   * Ends in `ready` whether or not the mail was sent, so the user stays on the page with the
   * fields as they were.
   */
  private async _resendCode(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: ResetPasswordStatus.requestSubmissionInProgress }));
    const reply = await UserDataRequests.forgotPassword(this.email);
    UIMessagesManager.showToastMessage(
      reply.isAnySuccess ? firstLetter('email_sent') : reply.getErrorMessage(),
    );
    emit(this.state.copyWith({ status: ResetPasswordStatus.ready }));
  }

  // Everything typed stays, so the user can correct a field and save again.
  private _fail(reply: DataResponse<unknown>, emit: Emit): void {
    UIMessagesManager.showToastMessage(reply.getErrorMessage());
    // `ready` also ends the save button's loading.
    emit(this.state.copyWith({ status: ResetPasswordStatus.ready }));
  }
}
