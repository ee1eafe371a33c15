import { WeatherRecord } from '../../data/models/weather-record';
import { PAGE_SIZE, TableRow, nextOffset, previousOffset, tableRows } from './historic-table';

/**
 * The table's columns and the page of them on screen. The web shows 31 columns at a time and turns
 * the page when the strip is scrolled to an edge; the phone scrolls through all of them.
 */
export class HistoricTablePager {
  rows: TableRow[] = [];
  page: TableRow[] = [];
  offset = 0;
  /** A page turn is on its way; scrolls meanwhile ask for none. */
  turning = false;

  get total(): number {
    return this.rows.length;
  }

  /** The hourly form (the hours of one day) shows all columns; the daily one starts on its first page. */
  load(list: readonly WeatherRecord[], hourly: boolean): void {
    this.rows = tableRows(list, hourly);
    this.offset = 0;
    this.page = hourly ? this.rows : this.rows.slice(0, PAGE_SIZE);
  }

  clear(): void {
    this.rows = [];
    this.page = [];
    this.offset = 0;
  }

  /** The turn a scroll of the strip asks for: to the right edge the next page, to the left the one before. */
  turnFor(el: HTMLElement): 'next' | 'previous' | null {
    if (this.total <= PAGE_SIZE || this.turning) return null;
    if (el.scrollLeft >= el.scrollWidth - el.clientWidth - 1) return 'next';
    if (el.scrollLeft === 0) return 'previous';
    return null;
  }

  /** Moves the offset; false at the end, where nothing turns. */
  turn(direction: 'next' | 'previous'): boolean {
    const offset =
      direction === 'next'
        ? nextOffset(this.offset, this.total)
        : previousOffset(this.offset, this.total);
    if (offset === null) return false;
    this.offset = offset;
    return true;
  }

  showPage(): void {
    this.page = this.rows.slice(this.offset, this.offset + PAGE_SIZE);
  }
}
