import { ProviderAnswer, ProviderMember } from './models/provider-answer';
import { isUnixKey } from './place-time';

/** A finite number in plain decimal notation: String() would write 1e-7 for tiny values. */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** The provider's location text: latitude and longitude joined by a comma. */
export function locationText(latitude: number, longitude: number): string {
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
