/** Where a content record's media stand relative to its text. */
export const PositionFiles = {
  above: 0,
  below: 1,
} as const;

export type PositionFiles = (typeof PositionFiles)[keyof typeof PositionFiles];
