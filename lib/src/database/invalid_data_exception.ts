/** Data that may not be written to (or read from) a cache table; nothing was written. */
export class InvalidDataException extends Error {
  override readonly name = 'InvalidDataException';

  /** `failures` maps each failing field to its reason. */
  constructor(
    readonly description: string,
    readonly failures: ReadonlyMap<string, string>,
  ) {
    const reasons = [...failures].map(([field, reason]) => `  ${field}: ${reason}`).join('\n');
    super(`Invalid data: ${description}\n${reasons}`);
  }
}

export const valueRequired = 'a value is required but absent';
export const nullNotAllowed = 'the column does not accept NULL';
