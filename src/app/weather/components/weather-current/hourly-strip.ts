import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UomSelection } from '../../../core/models/uom';
import { WeatherRecord } from '../../data/models/weather-record';
import { CarouselComponent } from '../../../shared/carousel/carousel';
import { freeStripOptions } from '../../../shared/carousel/free-strip-options';

/** The next hours as a carousel, one slide per hour. */
@Component({
  selector: 'app-hourly-strip',
  templateUrl: './hourly-strip.html',
  styleUrl: './hourly-strip.scss',
  imports: [CarouselComponent, TranslatePipe],
})
export class HourlyStripComponent {
  @Input() hours: WeatherRecord[] = [];
  @Input() uom: UomSelection = {};
  /** The web's strip: wider hours, no swiping, no arrows (a window as narrow as a phone has both). */
  @Input() set web(web: boolean) {
    // No swiping on the web; on the phone the arrows move the strip too.
    this.config = freeStripOptions(web, false);
  }

  config = freeStripOptions(false, false);
}
