import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperOptions } from 'swiper/types';
import { UomSelection } from '../../../core/models/uom';
import { WeatherRecord } from '../../data/models/weather-record';
import { CarouselComponent } from '../../../shared/carousel/carousel';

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
  @Input({ required: true }) config!: SwiperOptions;
  /** The phone's previous and next buttons beside the strip. */
  @Input() arrows = false;
}
