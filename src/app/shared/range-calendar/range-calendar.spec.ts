/*
 * Checks when the calendar jumps to the month of its range and when it stays on the month paged
 * to. The component is built by hand with fixed bounds, so the helper has to call `ngOnChanges`
 * itself after each new range.
 */
import { SimpleChange } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { RangeCalendarComponent } from './range-calendar';

function calendar(): RangeCalendarComponent {
  const c = new RangeCalendarComponent();
  c.single = true;
  c.min = '2027-01-05';
  c.max = '2027-03-20';
  return c;
}

function setRange(c: RangeCalendarComponent, from: string, to: string): void {
  const previous = c.range;
  c.range = { from, to };
  c.ngOnChanges({ range: new SimpleChange(previous, c.range, !previous) });
}

describe('RangeCalendarComponent anchoring', () => {
  it('keeps the paged month when the host hands the same days in a new object', () => {
    const c = calendar();
    setRange(c, '2027-03-10', '2027-03-10');
    expect(c.month).toBe('2027-03');
    c.shift(-1);
    c.shift(-1);
    setRange(c, '2027-03-10', '2027-03-10');
    expect(c.month).toBe('2027-01');
    // Two steps back from March give January. The bounds are inclusive, so the day equal to `min`
    // stays open, while "2027-01-01" is not after `min` and paging back ends.
    expect(c.months[0].weeks.flat().find((d) => d.date === '2027-01-05')?.disabled).toBe(false);
    expect(c.canGoBack).toBe(false);
  });

  it('re-anchors when the days change in value', () => {
    const c = calendar();
    setRange(c, '2027-03-10', '2027-03-10');
    c.shift(-1);
    setRange(c, '2027-01-07', '2027-01-07');
    expect(c.month).toBe('2027-01');
    setRange(c, '2027-03-01', '2027-03-02');
    expect(c.month).toBe('2027-03');
  });
});
