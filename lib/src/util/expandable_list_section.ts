/** One section of a grouped list: its title and its items, which the list shows under a collapsible header. */
export class ExpandableListSection<T> {
  constructor(
    readonly title: string,
    readonly items: readonly T[],
  ) {}
}
