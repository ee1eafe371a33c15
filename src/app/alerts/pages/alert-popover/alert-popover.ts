/*
 * Shows a small menu and closes its own popover with a value for the choice made: `true` for
 * alerts, 'openHelp' for help, nothing for a plain close.
 */
import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { overlayController } from '../../../shared/overlay-controller';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { TranslatedTexts } from '../../../core/models/agronomy';

/** The alerts menu of the notification page; its result tells the opener what to open. */
@Component({
  selector: 'page-alert-popover',
  templateUrl: './alert-popover.html',
  styleUrl: './alert-popover.scss',
  standalone: false,
})
export class AlertPopoverPage {
  private readonly popoverCtrl = overlayController(PopoverController);

  readonly translationVal: TranslatedTexts =
    inject(AgronomyDashboardService).getAlertsHelpTranslation();

  createAlerts(): void {
    void this.popoverCtrl.dismiss(true);
  }

  /**
   * The string must stay equal to `OPEN_HELP` in the notification page, which takes any other
   * truthy result as a wish for the alert list.
   */
  openHelp(): void {
    void this.popoverCtrl.dismiss('openHelp');
  }

  closePopover(): void {
    void this.popoverCtrl.dismiss();
  }
}
