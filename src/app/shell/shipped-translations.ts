// Written by scripts/write-locale-list.mjs from public/locales; do not edit.
export const SHIPPED_TRANSLATIONS: readonly string[] = [
  'de-DE/qel',
  'en-AU/qel',
  'en-CA/qel',
  'en-DE/qel',
  'en-GB/qel',
  'en-IN/qel',
  'en-US/qel',
  'en-ZA/qel',
  'es-AR/qel',
  'fr-FR/qel',
  'hu-HU/qel',
  'pl-PL/qel',
  'pt-BR/qel',
  'ro-RO/qel',
  'uk-UA/qel',
  'zh-CN/qel',
];
