import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { UserDataRequests } from '../../src/network/user_data_requests';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { DataChanged, ForgotPasswordEvent, SendRequest } from './forgot_password_event';
import { ForgotPasswordState, ForgotPasswordStatus } from './forgot_password_state';

/** Asks the service to e-mail a password reset code. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor() {
    super(new ForgotPasswordState());
    this.on(
      ForgotPasswordEvent,
      async (event, emit) => {
        if (event instanceof DataChanged) {
          emit(this.state.copyWith(ForgotPasswordStatus.ready, { email: event.email }));
        } else if (event instanceof SendRequest) {
          await this._forgotPassword(emit);
        }
      },
      { transformer: sequential() },
    );
  }

  private async _forgotPassword(emit: Emitter<ForgotPasswordState>): Promise<void> {
    emit(this.state.copyWith(ForgotPasswordStatus.requestSubmissionInProgress));
    // Sent as typed: the field's check refused an address with blanks around it.
    const reply = await UserDataRequests.forgotPassword(this.state.email);
    if (reply.isAnySuccess) {
      emit(this.state.copyWith(ForgotPasswordStatus.requestSentSuccessfully));
      return;
    }
    UIMessagesManager.showToastMessage(reply.getErrorMessage());
    emit(this.state.copyWith(ForgotPasswordStatus.ready));
  }
}
