/*
 * Follows disease layers through to a coloured week: layers are filtered by year, grouped into
 * crop tiles and disease rows, given one cell per day column, and summed up in a legend. Replies
 * are nested by crop code and then model code, both read from the layer's namespace. The cell
 * cases can share one set of empty rows because `fillRows` returns new rows instead of changing
 * those it is given.
 */
import { describe, expect, it } from 'vitest';
import { AgronomyLayer, LegendBand } from '../../core/models/agronomy';
import {
  CropTile,
  NO_DATA_COLOR,
  cropTilesOf,
  diseaseLayersOf,
  diseaseRowsOf,
  fillRows,
  legendOf,
  weekWindow,
} from './infection-week';

const layer = (over: Partial<AgronomyLayer>): AgronomyLayer =>
  ({
    type: 'DISEASE',
    year: '2026',
    cropName: 'Wheat',
    name: 'Rust',
    namespace: 'ws:TRZAW_PUCCRT_',
    style: 's',
    ...over,
  }) as AgronomyLayer;

/**
 * Each band includes its lower bound and excludes its upper one, so 30 is Medium and 100 falls in
 * no band.
 */
const BANDS: LegendBand[] = [
  { minVal: 0, maxVal: 30, color: '#0a0', quantity: 'Low' },
  { minVal: 30, maxVal: 70, color: '#fa0', quantity: 'Medium' },
  { minVal: 70, maxVal: 100, color: '#a00', quantity: 'High' },
];
const WHEAT: CropTile = { eppoCode: 'TRZAW', name: 'Wheat', style: 's', isSelected: true };

describe('week windows', () => {
  // The current week starts today but its headers start tomorrow, giving 6 dates for 7 columns. An
  // earlier week goes back whole weeks: 30 December less 7 days is the 23rd, and the seventh
  // column is the 29th.
  it.each([
    ['currentWeek', '2026-12-30', '2027-01-05', 6, '2026-12-31'],
    ['PrevWeek1', '2026-12-23', '2026-12-29', 7, '2026-12-23'],
    ['PrevWeek2', '2026-12-16', '2026-12-22', 7, '2026-12-16'],
    ['PrevWeek3', '2026-12-09', '2026-12-15', 7, '2026-12-09'],
  ] as const)('%s runs %s..%s across the year end', (week, start, end, headers, firstHeader) => {
    const w = weekWindow('2026-12-30', week);
    expect([w.start, w.end, w.days.length, w.days[0], w.columns.length]).toEqual([
      start,
      end,
      headers,
      firstHeader,
      7,
    ]);
  });
});

describe('crops and rows', () => {
  it('takes this year and either season that holds it, one tile and one row per name', () => {
    const layers = diseaseLayersOf(
      [
        layer({ year: '2025/2026' }),
        layer({ year: '2026/2027', name: 'Blotch', namespace: 'ws:TRZAW_SEPTTR_' }),
        layer({ year: '2025' }),
        layer({ type: 'CROP' }),
        layer({ cropName: 'Barley', namespace: 'ws:HORVW_PYRNTE_' }),
      ],
      2026,
    );
    // Both two-year seasons contain "2026", and Barley has it by default; the plain 2025 layer and
    // the CROP layer drop out.
    expect(layers).toHaveLength(3);
    expect(cropTilesOf(layers).map((t) => [t.name, t.eppoCode, t.isSelected])).toEqual([
      ['Barley', 'HORVW', true],
      ['Wheat', 'TRZAW', false],
    ]);
    // The added layer repeats the name Rust and merges into its row, while Barley's crop code does
    // not match the tile.
    expect(diseaseRowsOf([...layers, layer({})], WHEAT).map((r) => r.name)).toEqual([
      'Blotch',
      'Rust',
    ]);
  });
});

describe('cells and legend', () => {
  const columns = ['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04'];
  const rows = diseaseRowsOf([layer({})], WHEAT);
  // The filtered value defaults to the unfiltered one, so the two differ only where a case asks
  // for it.
  const day = (v: number, f = v, useFiltered = false) => ({
    valueUnfiltered: v,
    valueFiltered: f,
    useFiltered,
  });

  it('colours by the value that counts, grey for a missing day or no band, in column order', () => {
    const reply = {
      results: {
        TRZAW: {
          PUCCRT: {
            dailyinfectionlevel: {
              '2026-05-01': day(30),
              '2026-05-03': day(10, 80, true),
              '2026-05-04': day(100),
              '2026-04-30': day(50),
            },
          },
        },
      },
    };
    // 3 May uses its filtered 80 rather than 10. 2 May has no entry, and 30 April is ignored
    // because cells are built from the columns, not from the reply.
    const [row] = fillRows(rows, reply, WHEAT, BANDS, columns, 'No Data');
    expect(row!.dailyinfectionlevel.map((c) => [c.diseaseDate, c.color, c.colorName])).toEqual([
      ['2026-05-01', '#fa0', 'Medium'],
      ['2026-05-02', NO_DATA_COLOR, 'No Data'],
      ['2026-05-03', '#a00', 'High'],
      ['2026-05-04', NO_DATA_COLOR, 'No Data'],
    ]);
    // The two grey cells share one entry; having no `colorSeq`, it sorts after the bands starting
    // at 30 and 70.
    expect(legendOf([row!]).map((c) => c.colorName)).toEqual(['Medium', 'High', 'No Data']);
  });

  it('a day without a value is grey "No Data", not the colour of 0', () => {
    const empty = { valueUnfiltered: null, valueFiltered: null, useFiltered: false };
    const reply = {
      results: {
        TRZAW: {
          PUCCRT: {
            dailyinfectionlevel: {
              '2026-05-01': empty as unknown as ReturnType<typeof day>,
              '2026-05-02': day(0),
              '2026-05-03': day(5, null as unknown as number, true),
            },
          },
        },
      },
    };
    const [row] = fillRows(rows, reply, WHEAT, BANDS, columns, 'No Data');
    // `Number(null)` is 0, which would land in Low, so blanks must be caught before conversion. On
    // 3 May the filtered value counts, and its null does not fall back to the unfiltered 5.
    expect(row!.dailyinfectionlevel.slice(0, 3).map((c) => [c.color, c.colorName])).toEqual([
      [NO_DATA_COLOR, 'No Data'],
      ['#0a0', 'Low'],
      [NO_DATA_COLOR, 'No Data'],
    ]);
  });

  it('an empty reply gives grey cells and only the grey legend entry', () => {
    const filled = fillRows(rows, { results: {} }, WHEAT, BANDS, columns, 'No Data');
    expect(filled[0]!.dailyinfectionlevel.every((c) => c.color === NO_DATA_COLOR)).toBe(true);
    expect(legendOf(filled)).toHaveLength(1);
  });
});
