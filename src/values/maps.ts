// Maps of optional values, as record data and route parameters are assembled.

const entryHasValue = <V>(entry: readonly [string, V | null | undefined]): entry is readonly [string, V] =>
  entry[1] !== null && entry[1] !== undefined;

/** A new map of the entries that hold a value (neither null nor undefined), in the map's order. */
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  return Object.fromEntries(Object.entries(map).filter(entryHasValue)) as Record<string, V>;
}
