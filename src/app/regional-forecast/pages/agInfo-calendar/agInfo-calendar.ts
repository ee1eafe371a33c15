import { Component, ElementRef, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { overlayController } from '../../../shell/overlay-controller';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { DayRange } from '../../../shared/range-calendar/range-calendar';
import { injectNavData } from '../../../shell/nav';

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
// Shown once the popover's opening has settled, so the calendar does not flash in mid-transition.
const SHOW_AFTER_MS = 700;

/** One day within the shown layer's range; closes with the picked day as "YYYY-MM-DD". */
@Component({
  selector: 'page-aginfo-calendar',
  templateUrl: './agInfo-calendar.html',
  styleUrl: './agInfo-calendar.scss',
  standalone: false,
  // Styles the popover frame around the page as well.
  encapsulation: ViewEncapsulation.None,
})
export class AgInfoCalendarPage implements OnInit {
  private readonly popoverCtrl = overlayController(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly data = injectNavData<AgInfoCalendarData>();

  readonly startDate = this.data?.key1 ?? '';
  readonly endDate = this.data?.key2 ?? '';
  selectedDate = this.data?.key3 ?? '';
  readonly min = dayjs(this.startDate, LAYER_DAY).format(DAY);
  readonly max = dayjs(this.endDate, LAYER_DAY).format(DAY);

  get selected(): DayRange {
    return { from: this.selectedDate, to: this.selectedDate };
  }

  ngOnInit(): void {
    setTimeout(() => (this.host.nativeElement.style.opacity = '1'), SHOW_AFTER_MS);
  }

  closePopover(day: string): void {
    this.selectedDate = day;
    void this.popoverCtrl.dismiss(day);
  }
}
