import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { UserDataRequests } from '../../src/network/user_data_requests';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { CheckPreviewMode, CheckUserType, DeleteUserAccount, UserEvent } from './user_event';
import {
  CheckingPreviewMode,
  PreviewModeChecked,
  UserAccountDeletionFinished,
  UserState,
  UserTypeChecked,
} from './user_state';

/** Whether the user is a member, whether they may preview the current department, and account deletion. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  constructor(initialState: UserState = new UserState()) {
    super(initialState);
    this.on(UserEvent, (event, emit) => this.mapEventToState(event, emit), { transformer: sequential() });
  }

  private mapEventToState(event: UserEvent, emit: Emitter<UserState>): Promise<void> | undefined {
    if (event instanceof CheckUserType) return this._checkUserType(emit);
    if (event instanceof CheckPreviewMode)
      return this._checkPreviewModeEnabled(event.departmentIdentifier, emit);
    if (event instanceof DeleteUserAccount) return this._deleteUserAccount(emit);
    return undefined;
  }

  private async _checkUserType(emit: Emitter<UserState>): Promise<void> {
    const isRegisteredUser = await UserDataRepository.instance.isRegisteredUser;
    emit(this.state.copyWith(new UserTypeChecked(), { isRegisteredUser }));
  }

  private async _checkPreviewModeEnabled(
    departmentIdentifier: string | null,
    emit: Emitter<UserState>,
  ): Promise<void> {
    emit(this.state.copyWith(new CheckingPreviewMode()));
    const enabled =
      await UserDataRequests.checkPreviewModeEnabledForCurrentUserAndDepartment(departmentIdentifier);
    emit(
      this.state.copyWith(new PreviewModeChecked(), {
        previewModeEnabledForCurrentUserAndDepartment: enabled,
      }),
    );
  }

  private async _deleteUserAccount(emit: Emitter<UserState>): Promise<void> {
    const response = await UserDataRequests.deleteAccount();
    emit(
      this.state.copyWith(new UserAccountDeletionFinished(response.isAnySuccess, response.getErrorMessage())),
    );
  }
}
