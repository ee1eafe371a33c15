/*
 * Checks the table's paging arithmetic and its conversion of records on plain values, without a
 * component or a DOM.
 */
import { PAGE_SIZE, nextOffset, previousOffset, tableRows } from './historic-table';

/** First and last row (1-based) of each page visited. */
function walk(total: number, moves: Array<'next' | 'previous'>): string[] {
  let offset = 0;
  const pages = [`${offset + 1}-${Math.min(total, offset + PAGE_SIZE)}`];
  for (const move of moves) {
    const to = move === 'next' ? nextOffset(offset, total) : previousOffset(offset, total);
    // A refused move keeps the offset and adds no page, so for 40 days the second "next" and the
    // second "previous" leave no trace in the result.
    if (to === null) continue;
    offset = to;
    pages.push(`${offset + 1}-${offset + PAGE_SIZE}`);
  }
  return pages;
}

describe('table paging', () => {
  it('pages 40 days forward to the last 31 and back', () => {
    expect(walk(40, ['next', 'next', 'previous', 'previous'])).toEqual(['1-31', '10-40', '1-31']);
  });

  // Going back from offset 69 gives 38, then 7, then -24, which is clamped to 0. The pages on the
  // way back therefore differ from those on the way forward.
  it('pages 100 days by 31, the last page being the last 31 rows, and back by 31', () => {
    expect(
      walk(100, ['next', 'next', 'next', 'next', 'previous', 'previous', 'previous', 'previous']),
    ).toEqual(['1-31', '32-62', '63-93', '70-100', '39-69', '8-38', '1-31']);
  });
});

describe('table rows', () => {
  it("empties missing values and reads dates on the place's clock", () => {
    const [day] = tableRows(
      [
        {
          datetime: '2024-05-09',
          air_temp_min: -999,
          dew_point_avg: '-',
          wind_speed_avg: '-999.00',
          pet_period: 0,
          sunshine_duration: '3.10',
        },
      ],
      false,
    );
    expect(day).toMatchObject({
      air_temp_min: '',
      dew_point_avg: '',
      wind_speed_avg: '',
      pet_period: 0,
      sunshine_duration: '3.10',
      day: '2024-05-09',
    });
    // Months count from 0 in a Date, so 4 is May.
    expect([day.datetime.getFullYear(), day.datetime.getMonth(), day.datetime.getDate()]).toEqual([
      2024, 4, 9,
    ]);
    // Hourly dates put the day first: 09-05 is 9 May, not 5 September.
    const [hour] = tableRows([{ datetime: '09-05-2024 23:00', air_temp: 12 }], true);
    expect([hour.datetime.getDate(), hour.datetime.getHours()]).toEqual([9, 23]);
  });
});
