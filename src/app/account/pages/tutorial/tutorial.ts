/*
 * Feeds four slides to a carousel and leads on to the welcome page. The side menu is disabled
 * while the page is in view.
 */
import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import type { SwiperOptions } from 'swiper/types';
import { Nav } from '../../../shared/nav';

export interface TutorialSlide {
  title: string;
  description?: string;
  image: string;
}

/** Starter slides; nothing in the app opens them. */
@Component({
  selector: 'page-tutorial',
  templateUrl: './tutorial.html',
  styleUrl: './tutorial.scss',
  standalone: false,
})
export class TutorialPage {
  private readonly nav = inject(Nav);
  private readonly menu = inject(MenuController);

  /**
   * The numbers 1 to 3 build both the translation keys and the image paths, so n = 2 gives
   * TUTORIAL_SLIDE2_TITLE and ica-slidebox-img-2.png.
   */
  readonly slides: readonly TutorialSlide[] = [1, 2, 3].map((n) => ({
    title: `tutorial.TUTORIAL_SLIDE${n}_TITLE`,
    description: `tutorial.TUTORIAL_SLIDE${n}_DESCRIPTION`,
    image: `./assets/img/ica-slidebox-img-${n}.png`,
  }));
  readonly last: TutorialSlide = {
    title: 'tutorial.TUTORIAL_SLIDE4_TITLE',
    image: './assets/img/ica-slidebox-img-4.png',
  };
  readonly allSlides = [...this.slides, this.last];
  readonly config: SwiperOptions = { pagination: { clickable: true } };
  /** The platform's text direction, which the slides follow. */
  readonly dir = document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
  showSkip = true;

  startApp(): void {
    void this.nav.setRoot('WelcomePage');
  }

  /**
   * With four slides, indexes 0 to 2 show Skip and index 3, the last, hides it; going back shows
   * it again.
   */
  onSlideChangeStart(index: number): void {
    this.showSkip = index < this.allSlides.length - 1;
  }

  ionViewDidEnter(): void {
    void this.menu.enable(false);
  }

  /**
   * Undoes ionViewDidEnter; without it the menu would stay disabled on the pages that follow.
   */
  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }
}
