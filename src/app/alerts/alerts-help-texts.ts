import { TranslatedTexts } from '../core/models/agronomy';

/** The help paragraphs in their order; missing ones are left out, so a broken text shows nothing. */
export const HELP_PARAGRAPHS = [
  'alertsHelpTextOne',
  'alertsHelpTextTwo',
  'alertsHelpTextThree',
  'alertsHelpTextFour',
  'alertsHelpTextFive',
  'alertsHelpTextSix',
] as const;

export function helpParagraphs(texts: TranslatedTexts): string[] {
  return HELP_PARAGRAPHS.map((key) => texts[key]).filter(
    (t): t is string => typeof t === 'string' && t !== '',
  );
}
