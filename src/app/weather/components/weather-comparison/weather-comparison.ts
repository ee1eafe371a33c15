import { Component, Input } from '@angular/core';

/** This year against the long-term average of the place. */
@Component({
  selector: 'app-weather-comparison',
  templateUrl: './weather-comparison.html',
  styles: '.weather-view-placeholder { padding: 32px 16px; text-align: center; color: var(--ion-color-medium); }',
  standalone: false,
})
export class WeatherComparisonComponent {
  @Input() lat: number | string | null = null;
  @Input() lng: number | string | null = null;
  @Input() query = '';
  @Input() changing = 0;
}
