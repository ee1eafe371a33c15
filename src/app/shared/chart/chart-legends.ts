import { UomSelection } from '../../core/models/uom';
import { WeatherGraphGroup } from './weather-graph-group';

export interface LegendOptions {
  hourly: boolean;
  /** Replaces the group's text of an hourly `air_temp` series; omit where a view has no such text. */
  airTemperatureText?: string;
}

/**
 * One legend per position of the group: the text alone for a percent legend or a group
 * without unit key, else the text with the user's unit in square brackets.
 */
export function graphLegends(
  group: WeatherGraphGroup,
  uom: UomSelection | null | undefined,
  options: LegendOptions,
): string[] {
  const attributes = options.hourly ? group.hourlyAttributes : group.dailyAttributes;
  return group.legends.map((legend, i) => {
    if (legend.includes('[%]') || !group.uom) return legend;
    const unit = uom?.[group.uom];
    const text =
      options.hourly && options.airTemperatureText && attributes[i] === 'air_temp'
        ? options.airTemperatureText
        : legend;
    // No unit known yet: better no brackets than "[undefined]".
    return unit ? `${text} [${unit}]` : text;
  });
}
