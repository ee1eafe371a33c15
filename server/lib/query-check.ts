/**
 * Why a request's query cannot be read unambiguously, or null: a name given twice (which value
 * counts would be a guess) or a broken percent escape.
 */
export function queryProblem(url: string): string | null {
  const at = url.indexOf('?');
  if (at < 0) return null;
  const seen = new Set<string>();
  for (const part of url.slice(at + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    let name: string;
    try {
      name = decodeURIComponent((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '));
      if (eq >= 0) decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
    } catch {
      return 'the query is not well formed';
    }
    if (seen.has(name)) return `the query parameter "${name.slice(0, 40)}" is given more than once`;
    seen.add(name);
  }
  return null;
}
