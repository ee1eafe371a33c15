import { Component, ViewEncapsulation } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { overlayController } from '../../../shared/overlay-controller';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { DayRange } from '../../../shared/range-calendar/range-calendar';
import { showAfterOpening } from '../../../shared/show-after-opening';
import { injectNavData } from '../../../shared/nav';

dayjs.extend(customParseFormat);

export interface AgInfoCalendarData {
  /** First and last day that can be picked, "MM/DD/YYYY". */
  key1: string;
  key2: string;
  /** The day shown as picked, "YYYY-MM-DD". */
  key3: string;
}

const LAYER_DAY = 'MM/DD/YYYY';
const DAY = 'YYYY-MM-DD';

/** One day within the shown layer's range; closes with the picked day as "YYYY-MM-DD". */
@Component({
  selector: 'page-aginfo-calendar',
  templateUrl: './agInfo-calendar.html',
  styleUrl: './agInfo-calendar.scss',
  standalone: false,
  // Styles the popover frame around the page as well.
  encapsulation: ViewEncapsulation.None,
})
export class AgInfoCalendarPage {
  private readonly popoverCtrl = overlayController(PopoverController);
  private readonly data = injectNavData<AgInfoCalendarData>();

  readonly startDate = this.data?.key1 ?? '';
  readonly endDate = this.data?.key2 ?? '';
  readonly selectedDate = this.data?.key3 ?? '';
  readonly min = dayjs(this.startDate, LAYER_DAY).format(DAY);
  readonly max = dayjs(this.endDate, LAYER_DAY).format(DAY);

  readonly selected: DayRange = { from: this.selectedDate, to: this.selectedDate };

  constructor() {
    showAfterOpening();
  }

  closePopover(day: string): void {
    void this.popoverCtrl.dismiss(day);
  }
}
