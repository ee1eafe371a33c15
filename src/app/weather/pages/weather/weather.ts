import { Component } from '@angular/core';

/** Weather page and its views. */
@Component({
  selector: 'page-weather',
  templateUrl: './weather.html',
  standalone: false,
})
export class WeatherPage {}
