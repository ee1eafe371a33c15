import { HttpParams } from '@angular/common/http';
import { StrictQueryCodec } from '../../core/strict-query-codec';

/** An OData string literal: single quotes, an inner quote doubled. */
export function odataLiteral(value: string): string {
  return `'${String(value).replace(/'/g, "''")}'`;
}

/** `path eq 'value'` conditions joined by "and", values as literals. */
export function odataFilter(...conditions: [path: string, value: string][]): string {
  return conditions.map(([path, value]) => `${path} eq ${odataLiteral(value)}`).join(' and ');
}

/** OData's "$" options go out as written; their values are percent-encoded in full. */
class ODataOptionCodec extends StrictQueryCodec {
  override encodeKey(key: string): string {
    return key;
  }
}

/** `$filter` and, when given, `$expand` and `$top`, in that order. */
export function odataParams(
  filter: string,
  options: { expand?: string; top?: number } = {},
): HttpParams {
  let params = new HttpParams({ encoder: new ODataOptionCodec() }).set('$filter', filter);
  if (options.expand) params = params.set('$expand', options.expand);
  if (options.top !== undefined) params = params.set('$top', String(options.top));
  return params;
}

/** Plain query values, every one fully percent-encoded, in the order given. */
export function queryParams(...pairs: [key: string, value: string][]): HttpParams {
  let params = new HttpParams({ encoder: new StrictQueryCodec() });
  for (const [key, value] of pairs) params = params.set(key, value);
  return params;
}

/** The list of an OData reply; a reply without one fails the caller's stream. */
export function odataResults<T>(reply: unknown): T[] {
  const results = (reply as { d?: { results?: unknown } } | null)?.d?.results;
  if (!Array.isArray(results)) throw new Error('reply holds no OData list');
  return results as T[];
}
