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
  // Until the carousel starts, each slide takes its share of the strip as it will after.
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    swiper-container[data-slides-in-view] swiper-slide {
      width: calc(100% / var(--slides-in-view));
    }
  `,
})
export class CarouselComponent<T> {
  @Input() items: readonly T[] = [];
  @Input({ required: true }) config!: SwiperOptions;
  @Input({ required: true }) slide!: TemplateRef<{ $implicit: T }>;
  /** The active index at the end of every movement, by a finger or by `slideTo`. */
  @Output() readonly moved = new EventEmitter<number>();

  private strip?: SwiperContainer;
  /** A move asked for before the carousel started, made once it has. */
  private pendingIndex: number | null = null;

  /**
   * Set up once its element is drawn; later items are new slides that the carousel observes.
   * The carousel measures the page when it starts, which lays it out at once: it starts after
   * the first paint, its slides already standing where it will put them.
   */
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
    const perView = slidesInView(this.config, innerWidth);
    // Slides sized by their content are only known once it starts: start it at once.
    if (perView === null) {
      el.initialize();
      return;
    }
    el.dataset['slidesInView'] = String(perView);
    el.style.setProperty('--slides-in-view', String(perView));
    // Its own frame and styles, without measuring anything.
    (el as SwiperContainer & { render(): void }).render();
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (this.strip !== el || !el.isConnected) return;
        el.initialize();
        if (this.pendingIndex !== null) el.swiper?.slideTo(this.pendingIndex, 0);
        this.pendingIndex = null;
      }),
    );
  }

  slideTo(index: number): void {
    if (this.strip?.swiper) this.strip.swiper.slideTo(index);
    else this.pendingIndex = index;
  }

  prev(): void {
    this.strip?.swiper?.slidePrev();
  }

  next(): void {
    this.strip?.swiper?.slideNext();
  }
}

/** How many slides the options put in view in a window of that width; null for "auto". */
export function slidesInView(config: SwiperOptions, windowWidth: number): number | null {
  let perView = config.slidesPerView;
  const points = Object.entries(config.breakpoints ?? {})
    .map(([width, options]) => [Number(width), options] as const)
    .filter(([width]) => width <= windowWidth)
    .sort((a, b) => a[0] - b[0]);
  for (const [, options] of points) perView = options.slidesPerView ?? perView;
  return typeof perView === 'number' && perView > 0 ? perView : null;
}
