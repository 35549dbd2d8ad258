import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { UserDataRequests } from '../../src/network/user_data_requests';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { DataChanged, ResendCode, VerificationCodeEvent, Verify } from './verification_code_event';
import { VerificationCodeState, VerificationCodeStatus } from './verification_code_state';

/**
 * Has a code e-mailed to an address and hands the entered code to the caller, whose own request
 * carries it to the service; the page never checks it.
 */
export class VerificationCodeBloc extends Bloc<VerificationCodeEvent, VerificationCodeState> {
  constructor(
    readonly email: string,
    readonly onVerify: (code: string) => void,
  ) {
    super(new VerificationCodeState());
    // One event at a time: a "verify" during a code request reaches the caller after it.
    this.on(
      VerificationCodeEvent,
      async (event, emit) => {
        if (event instanceof DataChanged) {
          emit(this.state.copyWith(VerificationCodeStatus.edittingCode, { code: event.code }));
        } else if (event instanceof ResendCode) {
          await this._resendCode(emit);
        } else if (event instanceof Verify) {
          this.onVerify(this.state.code);
        }
      },
      { transformer: sequential() },
    );
  }

  private async _resendCode(emit: Emitter<VerificationCodeState>): Promise<void> {
    emit(this.state.copyWith(VerificationCodeStatus.requestSubmissionInProgress));
    const reply = await UserDataRequests.getEmailVerificationCode(this.email);
    UIMessagesManager.showToastMessage(reply.getErrorMessage());
    emit(this.state.copyWith(VerificationCodeStatus.ready));
  }
}
