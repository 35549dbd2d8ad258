export enum ResponseStatus {
  success = 'success',
  successNoContent = 'successNoContent',
  successControlledError = 'successControlledError',
  unauthorized = 'unauthorized',
  noConnection = 'noConnection',
  unexpected = 'unexpected',
}

const byStatusCode: ReadonlyMap<number, ResponseStatus> = new Map([
  [200, ResponseStatus.success],
  [204, ResponseStatus.successNoContent],
  // The service's refusal with a reason: the body is the text to show.
  [205, ResponseStatus.successControlledError],
  [401, ResponseStatus.unauthorized],
  // No reply carries it; stands for "nothing was sent".
  [-1, ResponseStatus.noConnection],
]);

export const ResponseStatusParse = {
  /** Every code without a meaning of its own (201, 400, 404, 500 …) is unexpected. */
  fromStatusCode(statusCode: number): ResponseStatus {
    return byStatusCode.get(statusCode) ?? ResponseStatus.unexpected;
  },
};
