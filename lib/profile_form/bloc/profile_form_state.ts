import type { LocalFile } from '../../src/models/base_media_model';
import type { CommunityMemberData } from '../../src/models/community_member_data';

export enum ProfileFormStatus {
  loading = 'loading',
  ready = 'ready',
  editingFields = 'editingFields',
  profilePictureChanged = 'profilePictureChanged',
  requestSubmissionInProgress = 'requestSubmissionInProgress',
  /** The changed address is free: the screen collects a code for it. */
  verifyEmail = 'verifyEmail',
  requestValidationCodeOpenDialog = 'requestValidationCodeOpenDialog',
  requestValidationCodeCloseDialog = 'requestValidationCodeCloseDialog',
  /** Saved without a code. */
  requestSentSuccessfully = 'requestSentSuccessfully',
  /** Saved with the code for a changed address. */
  requestSentSuccessfullyVerifyEmail = 'requestSentSuccessfullyVerifyEmail',
}

export interface ProfileFormStateChanges {
  newProfilePicture?: LocalFile | null;
  fileToDelete?: string;
  profilePictureChanged?: boolean;
  memberData?: CommunityMemberData | null;
}

export class ProfileFormState {
  constructor(
    readonly status: ProfileFormStatus = ProfileFormStatus.loading,
    /** The picture the form shows and, once changed, uploads. */
    readonly newProfilePicture: LocalFile | null = null,
    readonly fileToDelete: string = '',
    /** The member picked or removed a picture in this form. */
    readonly profilePictureChanged: boolean = false,
    /** The edited copy of the member. */
    readonly memberData: CommunityMemberData | null = null,
  ) {}

  /** A picture left out is kept, but cleared when the picture is marked changed. */
  copyWith(status: ProfileFormStatus, changes: ProfileFormStateChanges = {}): ProfileFormState {
    let picture = this.newProfilePicture;
    if (changes.newProfilePicture != null) picture = changes.newProfilePicture;
    else if (changes.profilePictureChanged === true) picture = null;
    return new ProfileFormState(
      status,
      picture,
      changes.fileToDelete ?? this.fileToDelete,
      changes.profilePictureChanged ?? this.profilePictureChanged,
      changes.memberData ?? this.memberData,
    );
  }
}
