import { AnalyticsHelpTexts } from '../../../core/models/agronomy';

/** One period of the help: its name and the paragraphs on its two figures. */
export interface HelpEntry {
  name: string;
  cumulativePrecip: string;
  cumulativePrecipPara: string;
  extraPara: string;
  longTermAvg: string;
  longTermAvgPara: string;
}

// Per period: its name and its first, middle (summer and winter only) and last paragraph.
const PERIODS: ReadonlyArray<[string, string, string | null, string]> = [
  ['lastThirtyDays', 'thirtyDayTextOne', null, 'thirtyDayTextTwo'],
  ['currentMonth', 'currentMonthTextOne', null, 'currentMonthTextTwo'],
  ['year', 'yearTextOne', null, 'yearTextTwo'],
  ['summer', 'summerTextOne', 'summerTextTwo', 'summerTextThree'],
  ['winter', 'winterTextOne', 'winterTextTwo', 'winterTextThree'],
];

/** The five entries in summary order; a missing text reads as empty. */
export function helpEntries(texts: AnalyticsHelpTexts): HelpEntry[] {
  const text = (key: string | null) => {
    const value = key ? texts[key] : undefined;
    return typeof value === 'string' ? value : '';
  };
  return PERIODS.map(([name, first, middle, last]) => ({
    name: text(name),
    cumulativePrecip: text('cumulativePrecipitation'),
    cumulativePrecipPara: text(first),
    extraPara: text(middle),
    longTermAvg: text('longTermAverage'),
    longTermAvgPara: text(last),
  }));
}
