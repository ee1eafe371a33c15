import { addDays, today, usDate } from './calendar.ts';
import { WORKSPACE } from './agronomy.ts';

/** The country whose layer list also holds the edge cases of the day slider and the filters. */
export const EDGE_COUNTRY = 'AW';
export const EDGE_CROP = 'Spring barley';

/**
 * Layers of one crop and year around a day: one that includes it with the filtered risk listed
 * first, one with it listed later, a future one, a one-day one and a static one.
 */
export function edgeLayers(on: string = today()) {
  const layer = (
    target: string,
    name: string,
    from: number,
    to: number,
    filterFlags: string,
    extension = '.geo',
  ) => ({
    cropName: EDGE_CROP,
    name,
    year: on.slice(0, 4),
    type: 'DISEASE',
    namespace: `${WORKSPACE}:HORVS_${target}_`,
    style: 'disease_risk',
    filterFlags,
    startDate: usDate(addDays(on, from)),
    endDate: usDate(addDays(on, to)),
    extension,
    dateformat: extension ? 'YYYYMMDD' : null,
    countryIsoCode: EDGE_COUNTRY,
  });
  return [
    layer('PYRNTE', 'Net blotch', -10, 6, 'FILTERED:Y,pruning:Y,normal:N'),
    layer('RHYNSE', 'Leaf scald', -10, 6, 'pruning:Y,FILTERED:Y,cluster_FILTERED:Y'),
    layer('PUCCHD', 'Brown rust', 5, 20, 'rawRisk:N,FILTERED:N'),
    layer('ERYSGH', 'Powdery mildew', -3, -3, 'FILTERED:N'),
    layer('RAMUCC', 'Ramularia leaf spot', -30, 0, 'FILTERED:Y,moisture:Y', ''),
  ];
}
