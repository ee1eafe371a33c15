/**
 * A record's own member by a key from a request, or undefined: "constructor" or "__proto__"
 * asked for in a query must not reach what every object inherits.
 */
export function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
