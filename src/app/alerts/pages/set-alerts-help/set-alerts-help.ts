/*
 * Turns the translated help texts into the paragraphs its template shows, reading them once when
 * the component is created. The alerts page opens it either as a pushed page or inside a popover,
 * and closing from here applies to the popover.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { overlayController } from '../../../shared/overlay-controller';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { TranslatedTexts } from '../../../core/models/agronomy';
import { helpParagraphs } from '../../alerts-help-texts';

/** How disease alerts work, in six numbered paragraphs. */
@Component({
  selector: 'page-set-alerts-help',
  templateUrl: './set-alerts-help.html',
  styleUrl: './set-alerts-help.scss',
  standalone: false,
  encapsulation: ViewEncapsulation.None,
})
export class AlertsHelpPage {
  private readonly popoverCtrl = overlayController(PopoverController);

  readonly isWeb = inject(AppState).isWeb;
  readonly translationVal: TranslatedTexts =
    inject(AgronomyDashboardService).getAlertsHelpTranslation();
  readonly paragraphs = helpParagraphs(this.translationVal);

  closePopover(): void {
    // Ionic rejects a dismissal when no popover is open; the empty catch keeps that from surfacing
    // as an unhandled rejection.
    void this.popoverCtrl.dismiss().catch(() => undefined);
  }
}
