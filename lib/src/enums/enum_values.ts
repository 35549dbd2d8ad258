/** A TypeScript string enum whose members are named after their values. */
export type StringEnum<E extends string> = Record<string, E>;

/** The values of an enumeration in declaration order. */
export function enumValues<E extends string>(enumObject: StringEnum<E>): readonly E[] {
  return Object.values(enumObject);
}

/** A value's place in declaration order, counting from 0; -1 for a text that is no value. */
export function enumPosition<E extends string>(enumObject: StringEnum<E>, value: E): number {
  return enumValues(enumObject).indexOf(value);
}

/** The value with exactly this name, or undefined. */
export function enumByName<E extends string>(enumObject: StringEnum<E>, name: string): E | undefined {
  return enumValues(enumObject).find((value) => value === name);
}

/** Turns a value-to-code table into a look-up from code back to value; unknown codes give undefined. */
export function reverseLookup<E extends string, C>(table: Record<E, C>): (code: C) => E | undefined {
  const byCode = new Map<C, E>();
  for (const [value, code] of Object.entries(table) as [E, C][]) {
    if (!byCode.has(code)) byCode.set(code, value);
  }
  return (code) => byCode.get(code);
}
