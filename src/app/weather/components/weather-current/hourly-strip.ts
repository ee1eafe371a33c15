import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, ViewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { UomSelection } from '../../../core/models/uom';
import { WeatherRecord } from '../../models/weather-record';

// The carousel's custom elements are needed here only.
register();

/** The next hours as a carousel, one slide per hour. */
@Component({
  selector: 'app-hourly-strip',
  templateUrl: './hourly-strip.html',
  styleUrl: './hourly-strip.scss',
  // The carousel is a custom element; the schema stays confined to this template.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HourlyStripComponent {
  @Input() hours: WeatherRecord[] = [];
  @Input() uom: UomSelection = {};
  @Input({ required: true }) config!: SwiperOptions;
  /** The phone's previous and next buttons beside the strip. */
  @Input() arrows = false;

  private strip?: SwiperContainer;

  /** Set up once its element is drawn; later hours are new slides that the carousel observes. */
  @ViewChild('strip')
  set stripElement(ref: ElementRef<SwiperContainer> | undefined) {
    const el = ref?.nativeElement;
    if (!el || el === this.strip) return;
    this.strip = el;
    Object.assign(el, this.config);
    el.initialize();
  }

  prev(): void {
    this.strip?.swiper?.slidePrev();
  }

  next(): void {
    this.strip?.swiper?.slideNext();
  }
}
