import { FreeMode } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/** Below this window width the web site strip is drawn and moved as on the phone. */
export const NARROW_WEB_PX = 600;

/**
 * A freely scrolling strip: four slides in view on the web and two on the phone. Swiping is on
 * the phone always, on the web only when `swipeOnWeb`; new items after a refetch are new slides.
 * A web window as narrow as a phone shows two slides and lets them be swiped, since four don't fit.
 */
export function freeStripOptions(web: boolean, swipeOnWeb: boolean): SwiperOptions {
  return {
    modules: [FreeMode],
    slidesPerView: web ? 4 : 2,
    ...(web && {
      breakpoints: {
        0: { slidesPerView: 2, allowTouchMove: true },
        [NARROW_WEB_PX]: { slidesPerView: 4, allowTouchMove: swipeOnWeb },
      },
    }),
    freeMode: { enabled: true },
    speed: 100,
    preventClicks: false,
    preventClicksPropagation: false,
    allowTouchMove: !web || swipeOnWeb,
    observer: true,
  };
}
