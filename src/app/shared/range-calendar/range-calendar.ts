import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addDays } from '../../weather/data/place-time';

/** A chosen range, days as "YYYY-MM-DD". */
export interface DayRange {
  from: string;
  to: string;
}

export interface CalendarDay {
  date: string;
  label: number;
  disabled: boolean;
  inMonth: boolean;
}

export interface CalendarMonth {
  key: string;
  title: string;
  weeks: CalendarDay[][];
}

const DATE = 'YYYY-MM-DD';

/** The weeks of a month as full rows of seven days, starting on the locale's first weekday. */
export function monthWeeks(
  month: string,
  weekStart: number,
  min: string,
  max: string,
): CalendarDay[][] {
  const first = dayjs(`${month}-01`);
  const lead = (first.day() - weekStart + 7) % 7;
  let date = addDays(first.format(DATE), -lead);
  const weeks: CalendarDay[][] = [];
  do {
    const week: CalendarDay[] = [];
    for (let i = 0; i < 7; i++) {
      week.push({
        date,
        label: Number(date.slice(8)),
        disabled: date < min || date > max,
        inMonth: date.startsWith(month),
      });
      date = addDays(date, 1);
    }
    weeks.push(week);
  } while (date.startsWith(month));
  return weeks;
}

/**
 * A range picker: the first tap chooses the first day, the second the last day (either
 * order). Days outside the bounds cannot be chosen.
 */
@Component({
  selector: 'app-range-calendar',
  standalone: true,
  imports: [TranslatePipe],
  templateUrl: './range-calendar.html',
  styleUrl: './range-calendar.scss',
})
export class RangeCalendarComponent implements OnChanges {
  /** Earliest and latest day that can be chosen. */
  @Input() min = '1980-01-02';
  @Input() max = dayjs().format(DATE);
  @Input() range: DayRange | null = null;
  /** Two months side by side. */
  @Input() wide = false;
  /** One day: a tap picks it at once (`dayChange`); `range` from = to marks the chosen day. */
  @Input() single = false;
  @Output() rangeChange = new EventEmitter<DayRange>();
  @Output() dayChange = new EventEmitter<string>();

  /** First month shown, "YYYY-MM". */
  month = dayjs().format('YYYY-MM');
  pendingFrom: string | null = null;
  months: CalendarMonth[] = [];
  weekdays: string[] = [];

  /** The range last anchored to, by value: a new object with the same days must not undo paging. */
  private anchoredRange = '';

  ngOnChanges(changes: SimpleChanges): void {
    const rangeKey = this.range ? `${this.range.from}|${this.range.to}` : '';
    const rangeMoved = !!changes['range'] && rangeKey !== this.anchoredRange;
    if (rangeMoved || changes['wide'] || changes['max']) {
      this.anchoredRange = rangeKey;
      const anchor = this.range?.to && this.range.to <= this.max ? this.range.to : this.max;
      this.month = dayjs(anchor)
        .subtract(this.wide ? 1 : 0, 'month')
        .format('YYYY-MM');
      this.pendingFrom = null;
    }
    this.render();
  }

  get canGoBack(): boolean {
    return `${this.month}-01` > this.min;
  }

  get canGoForward(): boolean {
    const last = dayjs(`${this.month}-01`)
      .add(this.wide ? 1 : 0, 'month')
      .endOf('month')
      .format(DATE);
    return last < this.max;
  }

  shift(months: number): void {
    this.month = dayjs(`${this.month}-01`).add(months, 'month').format('YYYY-MM');
    this.render();
  }

  pick(day: CalendarDay): void {
    if (day.disabled) return;
    if (this.single) {
      this.dayChange.emit(day.date);
      return;
    }
    if (!this.pendingFrom) {
      this.pendingFrom = day.date;
      return;
    }
    const [from, to] =
      this.pendingFrom <= day.date ? [this.pendingFrom, day.date] : [day.date, this.pendingFrom];
    this.pendingFrom = null;
    this.rangeChange.emit({ from, to });
  }

  isStart(day: CalendarDay): boolean {
    return this.pendingFrom ? day.date === this.pendingFrom : day.date === this.range?.from;
  }

  isEnd(day: CalendarDay): boolean {
    return !this.pendingFrom && day.date === this.range?.to;
  }

  inRange(day: CalendarDay): boolean {
    return (
      !this.pendingFrom && !!this.range && day.date >= this.range.from && day.date <= this.range.to
    );
  }

  private render(): void {
    const weekStart =
      (dayjs.Ls[dayjs.locale()] as { weekStart?: number } | undefined)?.weekStart ?? 0;
    this.weekdays = Array.from({ length: 7 }, (_, i) =>
      dayjs()
        .day((weekStart + i) % 7)
        .format('dd'),
    );
    const count = this.wide ? 2 : 1;
    this.months = Array.from({ length: count }, (_, i) => {
      const start = dayjs(`${this.month}-01`).add(i, 'month');
      const key = start.format('YYYY-MM');
      return {
        key,
        title: start.format('MMM YYYY'),
        weeks: monthWeeks(key, weekStart, this.min, this.max),
      };
    });
  }
}
