import { Component, Input } from '@angular/core';

/** Weather history of the place: daily and hourly, with downloads. */
@Component({
  selector: 'app-weather-historic',
  templateUrl: './weather-historic.html',
  styles: '.weather-view-placeholder { padding: 32px 16px; text-align: center; color: var(--ion-color-medium); }',
  standalone: false,
})
export class WeatherHistoricComponent {
  @Input() lat: number | string | null = null;
  @Input() lng: number | string | null = null;
  @Input() query = '';
  @Input() changing = 0;
}
