import { Component, Input } from '@angular/core';

/** Precipitation analytics of the place. */
@Component({
  selector: 'app-weather-analytics',
  templateUrl: './weather-analytics.html',
  styles: '.weather-view-placeholder { padding: 32px 16px; text-align: center; color: var(--ion-color-medium); }',
  standalone: false,
})
export class WeatherAnalyticsComponent {
  @Input() lat: number | string | null = null;
  @Input() lng: number | string | null = null;
  @Input() changing = 0;
}
