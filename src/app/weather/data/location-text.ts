import { ProviderAnswer, ProviderMember } from './models/provider-answer';
import { isUnixKey } from './place-time';

/** A coordinate as the caller holds it: a number, or the decimal text that was typed. */
export type Coordinate = number | string;

/** Whether two held points are one place; a typed text and its number count as the same. */
export function samePoint(
  a: { lat: Coordinate; lng: Coordinate } | null,
  b: { lat: Coordinate; lng: Coordinate } | null,
): boolean {
  return !!a && !!b && String(a.lat) === String(b.lat) && String(a.lng) === String(b.lng);
}

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * A coordinate in plain decimal notation: String() would write 1e-7 for tiny values.
 * A text is kept as written ("48.10" stays "48.10"), so the answer is read under it.
 */
export function decimalText(value: Coordinate): string {
  if (typeof value === 'string') {
    if (!DECIMAL_TEXT.test(value)) throw new RangeError(`Not a decimal number: ${value}`);
    return value;
  }
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** The provider's location text: latitude and longitude joined by a comma. */
export function locationText(latitude: Coordinate, longitude: Coordinate): string {
  return `${decimalText(latitude)},${decimalText(longitude)}`;
}

/** The answer's member for the place, read under exactly the text that was sent. */
export function memberFor<E>(
  answer: ProviderAnswer<E> | null | undefined,
  location: string,
): ProviderMember<E> | undefined {
  if (!answer || typeof answer !== 'object' || !Object.hasOwn(answer, location)) return undefined;
  const member = answer[location];
  return member && typeof member === 'object' ? member : undefined;
}

/** The member's keys: by ascending time when they are unix seconds, else in the answer's order. */
export function orderedKeys(member: ProviderMember<unknown> | undefined): string[] {
  const keys = member ? Object.keys(member) : [];
  return keys.length > 0 && keys.every(isUnixKey)
    ? keys.sort((a, b) => Number(a) - Number(b))
    : keys;
}
