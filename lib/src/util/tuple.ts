/** Two values of independent types that travel together. */
export class Tuple<T1, T2> {
  constructor(
    readonly item1: T1,
    readonly item2: T2,
  ) {}
}
