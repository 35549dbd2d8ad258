import { localized, StringCasing } from '../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import type { DataResponse } from '../../src/api_connection/data_response';
import { ResponseStatus } from '../../src/api_connection/response_status';
import type { CommunityMemberData, CommunityMemberDataChanges } from '../../src/models/community_member_data';
import { MediaModel } from '../../src/models/media_model';
import type { UpdateResponse } from '../../src/models/update_response';
import { UserDataRequests } from '../../src/network/user_data_requests';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { failureMessage } from '../../src/util/failure_message';
import {
  ChangeImage,
  DataChanged,
  DataType,
  DeleteProfilePicture,
  GetInformation,
  ProfileFormEvent,
  UpdateInformation,
  VerifyInformation,
} from './profile_form_event';
import { ProfileFormState, ProfileFormStatus } from './profile_form_state';

type Emit = Emitter<ProfileFormState>;

const fieldOf: Record<DataType, keyof CommunityMemberDataChanges> = {
  [DataType.firstName]: 'firstName',
  [DataType.lastName]: 'lastName',
  [DataType.email]: 'email',
  [DataType.cellphone]: 'cellphoneNumber',
  [DataType.street]: 'street',
  [DataType.city]: 'city',
  [DataType.state]: 'state',
  [DataType.zip]: 'zipCode',
  [DataType.county]: 'county',
  [DataType.country]: 'country',
};

/** Whether the address was changed: exactly, so that case and blanks count. */
export function emailChanged(
  edited: CommunityMemberData | null,
  initial: CommunityMemberData | null,
): boolean {
  return (edited?.email ?? null) !== (initial?.email ?? null);
}

/** Edits a copy of the member and sends the profile update, with a code when the address changed. */
export class ProfileFormBloc extends Bloc<ProfileFormEvent, ProfileFormState> {
  constructor(
    /** Told true after a successful update; the screen tells it false when the member leaves. */
    readonly onSaved: (saved: boolean) => void,
    /** Never changed: the reference for the address and the source of the first picture. */
    readonly initialMemberData: CommunityMemberData | null,
  ) {
    super(new ProfileFormState());
    // One event at a time: an edit or a second save during a request waits for its whole flow.
    this.on(ProfileFormEvent, (event, emit) => this.mapEventToState(event, emit), {
      transformer: sequential(),
    });
  }

  private async mapEventToState(event: ProfileFormEvent, emit: Emit): Promise<void> {
    if (event instanceof GetInformation) {
      this._getInformation(emit);
    } else if (event instanceof DataChanged) {
      const member = this.state.memberData?.copyWith({ [fieldOf[event.type]]: event.value });
      emit(this.state.copyWith(ProfileFormStatus.editingFields, { memberData: member }));
    } else if (event instanceof ChangeImage) {
      emit(
        this.state.copyWith(ProfileFormStatus.profilePictureChanged, {
          newProfilePicture: event.image,
          profilePictureChanged: true,
          fileToDelete: this._pictureFileName(),
        }),
      );
    } else if (event instanceof DeleteProfilePicture) {
      emit(
        this.state.copyWith(ProfileFormStatus.profilePictureChanged, {
          profilePictureChanged: true,
          fileToDelete: this._pictureFileName(),
          // An empty picture record tells the service to drop the picture.
          memberData: this.state.memberData?.copyWith({ profilePicture: new MediaModel() }),
        }),
      );
    } else if (event instanceof VerifyInformation) {
      await this._verifyInformation(emit);
    } else if (event instanceof UpdateInformation) {
      await this._updateInfo(emit, { emailCode: event.code, showLoadingDialog: true });
    }
  }

  private _getInformation(emit: Emit): void {
    const initial = this.initialMemberData;
    const member = initial?.copyWith() ?? null;
    // The picture travels only when the member changes it.
    if (member) member.profilePicture = null;
    emit(
      this.state.copyWith(ProfileFormStatus.ready, {
        memberData: member,
        newProfilePicture: initial?.profilePicture?.file ?? null,
      }),
    );
  }

  private _pictureFileName(): string | undefined {
    return this.state.memberData?.profilePicture?.fileName ?? undefined;
  }

  private async _verifyInformation(emit: Emit): Promise<void> {
    emit(this.state.copyWith(ProfileFormStatus.requestSubmissionInProgress));
    if (emailChanged(this.state.memberData, this.initialMemberData)) {
      const reply = await UserDataRequests.validateIfEmailExists((this.state.memberData?.email ?? '').trim());
      if (reply.status === ResponseStatus.success) {
        UIMessagesManager.showToastMessage(
          localized('email_exists', { casing: StringCasing.capitalizeFirstLetter }),
        );
        emit(this.state.copyWith(ProfileFormStatus.ready));
        return;
      }
    }
    await this._saveUserInfo(emit);
  }

  private async _saveUserInfo(emit: Emit): Promise<void> {
    const member = this.state.memberData;
    if (member && this.state.profilePictureChanged && this.state.newProfilePicture) {
      member.profilePicture = new MediaModel({ originalName: 'profile.jpg' });
    }
    if (emailChanged(member, this.initialMemberData)) {
      emit(this.state.copyWith(ProfileFormStatus.verifyEmail));
      return;
    }
    await this._updateInfo(emit);
  }

  private async _updateInfo(
    emit: Emit,
    {
      emailCode = null,
      showLoadingDialog = false,
    }: { emailCode?: string | null; showLoadingDialog?: boolean } = {},
  ): Promise<void> {
    if (showLoadingDialog) emit(this.state.copyWith(ProfileFormStatus.requestValidationCodeOpenDialog));
    emit(this.state.copyWith(ProfileFormStatus.requestSubmissionInProgress));
    const { memberData, fileToDelete, newProfilePicture, profilePictureChanged } = this.state;
    let reply: DataResponse<UpdateResponse> | undefined;
    try {
      // A form opened without a member has nothing to send.
      if (memberData) {
        reply = await UserDataRequests.updateUser(memberData, emailCode, {
          changedImg: profilePictureChanged,
          fileToDelete,
          profilePicture: newProfilePicture,
        });
      }
    } catch (error) {
      console.log(`profile not updated: ${error}`);
    }
    if (reply?.status !== ResponseStatus.success) {
      // Everything stays as edited, so that saving again sends the same.
      emit(this.state.copyWith(ProfileFormStatus.ready));
      if (showLoadingDialog) emit(this.state.copyWith(ProfileFormStatus.requestValidationCodeCloseDialog));
      UIMessagesManager.showToastMessage(failureMessage(reply));
      return;
    }
    emit(
      this.state.copyWith(
        emailCode == null
          ? ProfileFormStatus.requestSentSuccessfully
          : ProfileFormStatus.requestSentSuccessfullyVerifyEmail,
      ),
    );
    if (showLoadingDialog) emit(this.state.copyWith(ProfileFormStatus.requestValidationCodeCloseDialog));
    this.onSaved(true);
  }
}
