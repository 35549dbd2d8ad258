export enum ContactSupportStatus {
  /** The stored member is being read. */
  loading = 'loading',
  ready = 'ready',
  requestSubmissionInProgress = 'requestSubmissionInProgress',
  requestSentSuccessfully = 'requestSentSuccessfully',
}

export class ContactSupportState {
  constructor(
    readonly status: ContactSupportStatus = ContactSupportStatus.loading,
    readonly name: string = '',
    readonly email: string = '',
    readonly description: string = '',
  ) {}

  copyWith(
    changes: { status?: ContactSupportStatus; name?: string; email?: string; description?: string } = {},
  ): ContactSupportState {
    return new ContactSupportState(
      changes.status ?? this.status,
      changes.name ?? this.name,
      changes.email ?? this.email,
      changes.description ?? this.description,
    );
  }
}
