import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
  ViewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

// The carousel's custom elements are needed by this component only.
register();

/**
 * A carousel of one slide per item, drawn with the caller's slide template. The carousel is a
 * custom element; keeping it here confines the custom-elements schema to this one template.
 */
@Component({
  selector: 'app-carousel',
  imports: [NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #strip init="false">
      @for (item of items; track $index) {
        <swiper-slide>
          <ng-container *ngTemplateOutlet="slide; context: { $implicit: item }" />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: ':host { display: block; min-width: 0; }',
})
export class CarouselComponent<T> {
  @Input() items: readonly T[] = [];
  @Input({ required: true }) config!: SwiperOptions;
  @Input({ required: true }) slide!: TemplateRef<{ $implicit: T }>;
  /** The active index at the end of every movement, by a finger or by `slideTo`. */
  @Output() readonly moved = new EventEmitter<number>();

  private strip?: SwiperContainer;

  /** Set up once its element is drawn; later items are new slides that the carousel observes. */
  @ViewChild('strip')
  set stripElement(ref: ElementRef<SwiperContainer> | undefined) {
    const el = ref?.nativeElement;
    if (!el || el === this.strip) return;
    this.strip = el;
    Object.assign(el, this.config);
    el.addEventListener('swipertransitionend', () => {
      const index = el.swiper?.activeIndex;
      if (typeof index === 'number') this.moved.emit(index);
    });
    el.initialize();
  }

  slideTo(index: number): void {
    this.strip?.swiper?.slideTo(index);
  }

  prev(): void {
    this.strip?.swiper?.slidePrev();
  }

  next(): void {
    this.strip?.swiper?.slideNext();
  }
}
