/**
 * Reads an OData `$filter` of `path eq 'literal'` conditions joined by "and", as the
 * data-management service accepts them: a literal's inner quotes doubled. Anything else
 * (an undoubled quote, another operator, a bare value) is null, which the routes answer 400.
 */
export function parseODataFilter(filter: string | undefined): Map<string, string> | null {
  if (typeof filter !== 'string') return null;
  const condition =
    /^\s*([A-Za-z][A-Za-z0-9_]*(?:\/[A-Za-z][A-Za-z0-9_]*)*)\s+eq\s+'((?:[^']|'')*)'\s*/;
  const found = new Map<string, string>();
  let rest = filter;
  for (;;) {
    const m = condition.exec(rest);
    if (!m) return null;
    found.set(m[1]!, m[2]!.replace(/''/g, "'"));
    rest = rest.slice(m[0].length);
    if (rest === '') return found;
    const and = /^and\s+/.exec(rest);
    if (!and) return null;
    rest = rest.slice(and[0].length);
  }
}

/** The filter's values for exactly the given paths, or null when it names others or misses one. */
export function filterValues(
  filter: string | undefined,
  required: readonly string[],
  optional: readonly string[] = [],
): Record<string, string> | null {
  const parsed = parseODataFilter(filter);
  if (!parsed) return null;
  if (required.some((p) => !parsed.has(p))) return null;
  if ([...parsed.keys()].some((p) => !required.includes(p) && !optional.includes(p))) return null;
  return Object.fromEntries(parsed);
}
