import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FreeMode } from 'swiper/modules';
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
  /** The web's strip: wider hours, no swiping, no arrows. */
  @Input() set web(web: boolean) {
    this.config = stripConfig(web);
    this.arrows = !web;
  }

  config = stripConfig(false);
  /** The phone's previous and next buttons beside the strip. */
  arrows = true;
}

/** Four hours in view and no swiping on the web; two and swiping on the phone, where the view's arrows move it too. */
function stripConfig(web: boolean): SwiperOptions {
  return {
    modules: [FreeMode],
    slidesPerView: web ? 4 : 2,
    freeMode: { enabled: true },
    speed: 100,
    preventClicks: false,
    preventClicksPropagation: false,
    allowTouchMove: !web,
    // New hours after a refetch are new slides.
    observer: true,
  };
}
