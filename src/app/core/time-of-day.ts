import dayjs, { ConfigType } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

const CLOCK = /(\d{1,2}):(\d{2})(?:\s*([ap])\.?\s*m\.?)?/i;

/**
 * The time of day as "HH:mm": formatted in the given (usually the locale's short) form,
 * then read back as a 12-hour time with an optional AM/PM marker. That way "2:05 PM"
 * and "14:05" both come out as 14:05.
 */
export function timeOfDay24(value: ConfigType, timeFormat = 'LT'): string {
  const text = dayjs(value).format(timeFormat);
  const match = CLOCK.exec(text);
  if (!match) return text;
  let hour = Number(match[1]) % 24;
  const marker = match[3]?.toLowerCase();
  if (marker === 'p' && hour < 12) hour += 12;
  if (marker === 'a' && hour === 12) hour = 0;
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}
