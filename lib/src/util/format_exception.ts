/** Input that does not have the expected form (bad bytes in a charset, a malformed number in a version). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
