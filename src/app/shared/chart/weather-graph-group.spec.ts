/*
 * Runs one JSON fixture through the group reader, then checks the mode filters and the legend
 * texts built from the result. The first suite covers which entries survive, how left-out fields
 * read and which texts are refused. The second takes three of the parsed groups and a table of
 * units, and varies the hourly flag and the air temperature text.
 */
import { describe, expect, it } from 'vitest';
import { graphLegends } from './chart-legends';
import { dailyGroups, hourlyGroups, readGraphGroups } from './weather-graph-group';

const TEXT = JSON.stringify([
  {
    name: 'Temperature',
    legends: ['Air Temperature', 'Dew Point'],
    uom: 'temperature',
    attributes: ['temp'],
    dailyAttributes: ['air_temp_avg', 'dew_point_avg'],
    hourlyAttributes: ['air_temp', 'dew_point'],
  },
  {
    name: 'Precipitation',
    legends: ['Precipitation', 'Precipitation [%]'],
    uom: 'precipitation',
    dailyAttributes: ['precip_acc_period', 'precip_prob'],
    hourlyAttributes: ['precip_acc_period', 'precip_prob'],
  },
  {
    name: 'Hours of sun',
    legends: ['Hours of sun [hours]'],
    dailyAttributes: ['sunshine_duration'],
    hourlyAttributes: [''],
  },
  { name: 'Hourly only', legends: ['x'], dailyAttributes: [''], hourlyAttributes: ['x'] },
  { legends: ['no name'] },
  'not a group',
]);

describe('chart groups', () => {
  it('reads the named groups and splits them into the daily and hourly lists', () => {
    const groups = readGraphGroups(TEXT);
    expect(groups.map((g) => g.name)).toEqual([
      'Temperature',
      'Precipitation',
      'Hours of sun',
      'Hourly only',
    ]);
    // The precipitation entry has no attributes key, which reads as an empty list. The sunshine
    // entry has no uom, and the reader then leaves the key out instead of storing an empty text.
    expect(groups[1].attributes).toEqual([]);
    expect(groups[2].uom).toBeUndefined();
    expect(dailyGroups(groups).map((g) => g.name)).toEqual([
      'Temperature',
      'Precipitation',
      'Hours of sun',
    ]);
    expect(hourlyGroups(groups).map((g) => g.name)).toEqual([
      'Temperature',
      'Precipitation',
      'Hourly only',
    ]);
  });

  it('a missing attribute list counts as none', () => {
    const [group] = readGraphGroups('[{"name":"Bare","legends":[]}]');
    // The list is never empty: a missing one becomes a single empty text, and the mode filters
    // test just that first item.
    expect(group.dailyAttributes).toEqual(['']);
    expect(hourlyGroups([group])).toEqual([]);
  });

  it.each([['weather.forecastGraphIteris'], ['{"name":"x"}'], [undefined]])(
    'rejects %j',
    (text) => {
      // Three different checks throw here: the first text is no JSON, the second parses to an
      // object instead of an array, and undefined is refused before parsing.
      expect(() => readGraphGroups(text)).toThrow();
    },
  );
});

describe('legend rule', () => {
  const [temperature, precipitation, sun] = readGraphGroups(TEXT);
  const uom = { temperature: '°F', precipitation: 'in', speed: 'mph' };

  it('adds the unit, except to percent legends and groups without unit key', () => {
    expect(graphLegends(precipitation, uom, { hourly: false })).toEqual([
      'Precipitation [in]',
      'Precipitation [%]',
    ]);
    expect(graphLegends(sun, uom, { hourly: false })).toEqual(['Hours of sun [hours]']);
  });

  it('names the hourly air temperature by its own text', () => {
    const options = { airTemperatureText: 'Lufttemperatur' };
    expect(graphLegends(temperature, uom, { hourly: true, ...options })).toEqual([
      'Lufttemperatur [°F]',
      'Dew Point [°F]',
    ]);
    expect(graphLegends(temperature, uom, { hourly: false, ...options })).toEqual([
      'Air Temperature [°F]',
      'Dew Point [°F]',
    ]);
    // Without an own text the hourly legend falls back to the one in the group.
    expect(graphLegends(temperature, uom, { hourly: true })).toEqual([
      'Air Temperature [°F]',
      'Dew Point [°F]',
    ]);
  });

  it('writes no empty brackets while no unit is known', () => {
    expect(graphLegends(temperature, null, { hourly: false })).toEqual([
      'Air Temperature',
      'Dew Point',
    ]);
  });
});
