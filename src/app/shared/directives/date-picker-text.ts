import dayjs from 'dayjs';

export type DateColumn = 'day' | 'month' | 'year';

const TOKEN_COLUMNS: ReadonlyArray<[string, DateColumn]> = [
  ['D', 'day'],
  ['M', 'month'],
  ['Y', 'year'],
];

/** The picked date in the country's format; the empty text for a value without a year. */
export function shownDateText(value: unknown, countryDateFormat: string): string {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return '';
  const parts = /^(\d{4})-(\d{2})(?:-(\d{2}))?/.exec(first);
  if (!parts) return '';
  return dayjs(`${parts[1]}-${parts[2]}-${parts[3] ?? '01'}`).format(countryDateFormat);
}

/** Column order of a picker format such as "DDMMYYYY"; columns it does not name keep their place after the named ones. */
export function dateColumnOrder(datePickerFormat: string | null | undefined): DateColumn[] {
  const format = (datePickerFormat ?? '').toUpperCase();
  const named = TOKEN_COLUMNS.filter(([token]) => format.includes(token))
    .sort(([a], [b]) => format.indexOf(a) - format.indexOf(b))
    .map(([, column]) => column);
  return [...named, ...TOKEN_COLUMNS.map(([, column]) => column).filter((c) => !named.includes(c))];
}
