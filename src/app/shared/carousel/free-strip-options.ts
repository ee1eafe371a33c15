import { FreeMode } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/**
 * A freely scrolling strip: four slides in view on the web and two on the phone. Swiping is on
 * the phone always, on the web only when `swipeOnWeb`; new items after a refetch are new slides.
 */
export function freeStripOptions(web: boolean, swipeOnWeb: boolean): SwiperOptions {
  return {
    modules: [FreeMode],
    slidesPerView: web ? 4 : 2,
    freeMode: { enabled: true },
    speed: 100,
    preventClicks: false,
    preventClicksPropagation: false,
    allowTouchMove: !web || swipeOnWeb,
    observer: true,
  };
}
