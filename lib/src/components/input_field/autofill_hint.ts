/** What a field holds, for password managers and the keyboard's suggestions; the values are `autocomplete` tokens. */
export enum AutofillHint {
  email = 'email',
  /** The account's identifier on a log-in form, saved with its password. */
  username = 'username',
  currentPassword = 'current-password',
  newPassword = 'new-password',
  givenName = 'given-name',
  familyName = 'family-name',
  name = 'name',
  tel = 'tel',
  /** A one-line street address. */
  streetAddress = 'address-line1',
  city = 'address-level2',
  state = 'address-level1',
  postalCode = 'postal-code',
  countryName = 'country-name',
  oneTimeCode = 'one-time-code',
}
