import { Component } from '@angular/core';

/** Layer chooser of the regional forecast. */
@Component({
  selector: 'page-forecast-popup',
  templateUrl: './forecast-popup.html',
  standalone: false,
})
export class ForecastPopupPage {}
