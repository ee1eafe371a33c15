import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { hasNativeBridge } from '../../platform/native-bridge';
import { AppEvents, TOPIC } from '../app-events';
import { SupportComponent } from '../support/support-component';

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
