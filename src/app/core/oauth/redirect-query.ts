/** Parameters of a redirect, name to value, as they stand in the address (not percent-decoded). */
export type RedirectParams = Record<string, string>;

/**
 * The pairs of the text after the first "?": split at "&", name before the first "=", value
 * after it. The fragment is not part of the query. Null when the address has no "?".
 */
export function readQuery(address: string): RedirectParams | null {
  const at = address.indexOf('?');
  if (at < 0) return null;
  const query = address.slice(at + 1).split('#')[0]!;
  const params: RedirectParams = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    if (eq < 0) params[pair] = '';
    else params[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return params;
}

/** A parameter as text, for comparisons; a malformed escape stays as it came. */
export function decodedParam(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}
