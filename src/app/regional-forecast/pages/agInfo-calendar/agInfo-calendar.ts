import { Component } from '@angular/core';

/** Date popover of the regional forecast. */
@Component({
  selector: 'page-aginfo-calendar',
  templateUrl: './agInfo-calendar.html',
  standalone: false,
})
export class AgInfoCalendarPage {}
