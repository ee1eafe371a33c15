// Written by scripts/write-locale-list.mjs from public/locales; do not edit.
export const SHIPPED_TRANSLATIONS: readonly string[] = [
  'de-DE/qel',
  'en-DE/qel',
  'en-US/qel',
  'pl-PL/qel',
];
