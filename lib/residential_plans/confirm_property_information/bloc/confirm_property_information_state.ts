export enum ConfirmPropertyInformationStatus {
  ready = 'ready',
  invalidDepartment = 'invalidDepartment',
  updatedSuccessfully = 'updatedSuccessfully',
}

export class ConfirmPropertyInformationState {
  constructor(
    readonly status: ConfirmPropertyInformationStatus = ConfirmPropertyInformationStatus.ready,
    readonly isValidDepartment = true,
    /** A confirmation is on its way; "confirm" waits for it. */
    readonly isConfirming = false,
  ) {}

  /** An absent value keeps the current one. */
  copyWith(
    status: ConfirmPropertyInformationStatus,
    { isValidDepartment, isConfirming }: { isValidDepartment?: boolean; isConfirming?: boolean } = {},
  ): ConfirmPropertyInformationState {
    return new ConfirmPropertyInformationState(
      status,
      isValidDepartment ?? this.isValidDepartment,
      isConfirming ?? this.isConfirming,
    );
  }
}
