import { AnalyticsHelpTexts } from '../../../core/models/agronomy';
import {
  WeatherGraphGroup,
  hasDailySeries,
  readGraphGroups,
} from '../../../shared/chart/weather-graph-group';

export const HELP_TEXTS_KEY = 'weather.weatherAnalyticsHelp';
export const GRAPH_GROUPS_KEY = 'weather.analyticsGraphIteris';

/** Help texts that hold at least one text; anything else counts as missing. */
export function usableHelpTexts(texts: unknown): AnalyticsHelpTexts | null {
  if (!texts || typeof texts !== 'object' || Array.isArray(texts)) return null;
  return Object.values(texts).some((v) => typeof v === 'string')
    ? (texts as AnalyticsHelpTexts)
    : null;
}

export function readHelpTexts(text: unknown): AnalyticsHelpTexts | null {
  return typeof text === 'string' ? usableHelpTexts(JSON.parse(text)) : null;
}

/** The first chart group, when it draws anything daily. */
export function readFirstGraphGroup(text: unknown): WeatherGraphGroup | null {
  const first = readGraphGroups(text)[0];
  return hasDailySeries(first) ? first : null;
}
