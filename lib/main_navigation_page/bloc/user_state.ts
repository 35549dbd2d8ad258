export abstract class UserStatus {}

/** `isRegisteredUser` is set. */
export class UserTypeChecked extends UserStatus {}

export class CheckingPreviewMode extends UserStatus {}

/** `previewModeEnabledForCurrentUserAndDepartment` is set. */
export class PreviewModeChecked extends UserStatus {}

export class UserAccountDeletionFinished extends UserStatus {
  constructor(
    readonly success: boolean,
    readonly message: string | null = null,
  ) {
    super();
  }
}

export class UserState {
  constructor(
    readonly status: UserStatus | null = null,
    readonly isRegisteredUser: boolean | null = null,
    readonly previewModeEnabledForCurrentUserAndDepartment = false,
  ) {}

  /** The status is always replaced; a value not given keeps the old one. */
  copyWith(
    status: UserStatus | null,
    {
      isRegisteredUser,
      previewModeEnabledForCurrentUserAndDepartment,
    }: {
      isRegisteredUser?: boolean | null;
      previewModeEnabledForCurrentUserAndDepartment?: boolean | null;
    } = {},
  ): UserState {
    return new UserState(
      status,
      isRegisteredUser ?? this.isRegisteredUser,
      previewModeEnabledForCurrentUserAndDepartment ?? this.previewModeEnabledForCurrentUserAndDepartment,
    );
  }
}
