/** The channel by which a verification code is sent. */
export enum VerificationCodeType {
  email = 'email',
}
