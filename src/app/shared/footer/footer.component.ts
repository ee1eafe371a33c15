import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
} from '@angular/core';
import { hasNativeBridge } from '../../platform/native-bridge';
import { AppEvents, TOPIC } from '../app-events';
import { SupportComponent } from '../support/support-component';

/**
 * A footer that ends a page's scrolling content takes the bottom of the window on a short page, and
 * stays a landmark of its own: the content element then gives up its main role, which the page's
 * body element takes.
 */
async function endsContent(host: HTMLElement): Promise<void> {
  const content = host.parentElement?.closest('ion-content') as
    (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
  if (!content) return;
  content.classList.add('ends-with-footer');
  await content.componentOnReady?.();
  content.removeAttribute('role');
}

/** The web pages' footer: the legal notice with the year, and the About and e-mail links. */
@Component({
  selector: 'app-footer',
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
  // Each footer writes its own mail.
  providers: [SupportComponent],
  standalone: false,
})
export class FooterComponent {
  private readonly events = inject(AppEvents);
  private readonly support = inject(SupportComponent);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly web = !hasNativeBridge();
  showFooterLink = true;
  readonly displayCurrentYr = String(new Date().getFullYear());

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      if (this.web) void endsContent(host);
    });
    this.events.subscribe(
      TOPIC.SHOW_FOOTER_LINK,
      (show) => {
        this.showFooterLink = !!show;
        this.cdr.markForCheck();
      },
      inject(DestroyRef),
    );
  }

  goAboutPage(): void {
    this.events.publish(TOPIC.ROOT_PAGE, 'AboutPage');
  }

  emailUS(): void {
    this.support.email();
  }
}
