import type { LocalFile } from '../../src/models/base_media_model';

export abstract class ProfileFormEvent {}

/** The member field that a `DataChanged` sets. */
export enum DataType {
  firstName = 'firstName',
  lastName = 'lastName',
  email = 'email',
  cellphone = 'cellphone',
  street = 'street',
  city = 'city',
  state = 'state',
  zip = 'zip',
  county = 'county',
  country = 'country',
}

/** Prepares the form from the member given to it. */
export class GetInformation extends ProfileFormEvent {}

export class DataChanged extends ProfileFormEvent {
  constructor(
    readonly value: string,
    readonly type: DataType,
  ) {
    super();
  }
}

/** The picture just picked. */
export class ChangeImage extends ProfileFormEvent {
  constructor(readonly image: LocalFile) {
    super();
  }
}

export class DeleteProfilePicture extends ProfileFormEvent {}

/** Save was pressed on a valid form. */
export class VerifyInformation extends ProfileFormEvent {}

/** The code entered for a changed address: the update goes with it. */
export class UpdateInformation extends ProfileFormEvent {
  constructor(readonly code: string) {
    super();
  }
}
