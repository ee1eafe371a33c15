/*
 * Feeds a table template with its lines, titles and cells, and turns the table's pages on the web
 * as the user scrolls sideways. Records enter through a reload into the pager, and the getters
 * read the pager on access, so there is no second copy to keep in step. A scroll asks the pager
 * for a direction and moves the offset; the new columns appear after a delay, behind a spinner.
 * The pager's turning flag marks the time between the two.
 */
import { ChangeDetectorRef, ElementRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { UomSelection } from '../../../core/models/uom';
import { Work } from '../../../core/work';
import { WeatherRecord } from '../../data/models/weather-record';
import { PAGE_SIZE, TableRow } from './historic-table';
import { DAILY_TABLE, HOURLY_TABLE, TableLine, cellText, lineTitle } from './historic-table-lines';
import { HistoricTablePager } from './historic-table-pager';

const PAGE_SWITCH_MS = 1000;

/** The history view's fields that its table reads. */
export interface HistoricTableHost {
  readonly isWeb: boolean;
  readonly isTable: boolean;
  readonly hourlyMode: boolean;
  readonly uom: UomSelection;
  readonly hrsOfSunUnit: string;
  readonly tableScroll?: ElementRef<HTMLElement>;
}

/** The history view's table: its lines, titles and cells, and on the web its page turns. */
export class HistoricTableView {
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly pager = new HistoricTablePager();
  readonly limit = PAGE_SIZE;

  constructor(
    private readonly host: HistoricTableHost,
    private readonly work: Work,
  ) {}

  get rows(): TableRow[] {
    return this.pager.rows;
  }

  get offset(): number {
    return this.pager.offset;
  }

  get total(): number {
    return this.pager.total;
  }

  /** The web shows one page of columns, the phone all of them. */
  get shown(): TableRow[] {
    return this.host.isWeb ? this.pager.page : this.pager.rows;
  }

  get lines(): readonly TableLine[] {
    return this.host.isTable && this.host.hourlyMode ? HOURLY_TABLE : DAILY_TABLE;
  }

  /**
   * A new list is read from the left edge, so the scroll position of the old one is reset.
   */
  tableReload(list: WeatherRecord[], hourly: boolean): void {
    this.pager.load(list, hourly);
    const el = this.host.tableScroll?.nativeElement;
    if (el) el.scrollLeft = 0;
  }

  clear(): void {
    this.pager.clear();
  }

  lineTitle(line: TableLine): string {
    const title = String(this.translate.instant(line.key));
    return lineTitle(line, title, this.host.uom, this.host.hrsOfSunUnit);
  }

  cellText(row: TableRow, line: TableLine): string {
    return cellText(row, line);
  }

  scrollTable(event: Event): void {
    if (!this.host.isWeb) return;
    const pager = this.pager;
    const turn = pager.turnFor(event.target as HTMLElement);
    if (!turn) return;
    // Stays set until refreshData has drawn the new page; when the pager refuses the turn, it is
    // taken back at once along with the spinner.
    pager.turning = true;
    if (!pager.turn(turn)) {
      this.work.hideSpinner();
      pager.turning = false;
      return;
    }
    this.work.showSpinner();
    this.refreshData();
  }

  private refreshData(): void {
    // The order matters: the new columns are rendered by detectChanges before the scroll position
    // is set, since the browser limits scrollLeft to the width drawn at that moment.
    this.work.timeout(() => {
      this.pager.showPage();
      this.cdr.detectChanges();
      // One pixel in, so that reaching the left edge again counts as a scroll to it.
      const el = this.host.tableScroll?.nativeElement;
      if (el) el.scrollLeft = 1;
      this.work.hideSpinner();
      this.pager.turning = false;
    }, PAGE_SWITCH_MS);
  }
}
