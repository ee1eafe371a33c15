import { Component, Input } from '@angular/core';

/** Long-range forecast documents of the country. */
@Component({
  selector: 'app-weather-longRangeForecast',
  templateUrl: './weather-long-range-forecast.html',
  styles: '.weather-view-placeholder { padding: 32px 16px; text-align: center; color: var(--ion-color-medium); }',
  standalone: false,
})
export class WeatherLongRangeForecastComponent {
  @Input() changing = 0;
}
