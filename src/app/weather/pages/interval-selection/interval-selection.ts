import { Component } from '@angular/core';

/** Hourly or daily download choice. */
@Component({
  selector: 'page-interval-selection',
  templateUrl: './interval-selection.html',
  standalone: false,
})
export class IntervalSelectionPage {}
