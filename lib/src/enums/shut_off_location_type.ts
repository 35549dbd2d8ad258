/** Where a utility's shut-off lies, as the building questionnaire stores it. */
export const ShutOffLocationType = {
  inside: 1,
  outside: 2,
} as const;

export type ShutOffLocationType = (typeof ShutOffLocationType)[keyof typeof ShutOffLocationType];
