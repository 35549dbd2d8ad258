/** At most this many entries in each tab; the two tabs count apart. */
export const maxEntriesPerTab = 99;

/** The entries of a household list by tab, and those of neither tab, each in their order. */
export interface PeoplePetsTabs<T> {
  readonly tabs: readonly [T[], T[]];
  readonly others: readonly T[];
}

/** Tab 0 takes the entries of the first kind, tab 1 those of the second. */
export function splitByKind<T>(
  entries: readonly T[] | null | undefined,
  kindOf: (entry: T) => number | null | undefined,
  kinds: readonly [number, number],
): PeoplePetsTabs<T> {
  const tabs: [T[], T[]] = [[], []];
  const others: T[] = [];
  for (const entry of entries ?? []) {
    const tab = kinds.indexOf(kindOf(entry) ?? Number.NaN);
    if (tab < 0) others.push(entry);
    else tabs[tab].push(entry);
  }
  return { tabs, others };
}

/**
 * The list handed back: tab 0, then tab 1, then the entries of neither tab, which no tab shows but which
 * must not be lost.
 */
export function joinTabs<T>({ tabs, others }: PeoplePetsTabs<T>): T[] {
  return [...tabs[0], ...tabs[1], ...others];
}

/** A count entered apart from the detailed list is raised to the entries of its kind, never lowered. */
export function raisedCount(count: number, entries: readonly unknown[]): number {
  return Math.max(count, entries.length);
}
