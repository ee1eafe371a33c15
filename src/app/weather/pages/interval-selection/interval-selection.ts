import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppState } from '../../../core/app-state';
import { injectNavData } from '../../../shared/nav';
import { overlayController } from '../../../shared/overlay-controller';

/** What the historic view hands the dialog. */
export interface IntervalSelectionData {
  disable_hourly?: boolean;
  /** First and last day of the window, "YYYY-MM-DD". */
  downloadStartDate?: string;
  downloadEndDate?: string;
}

/** Hourly or daily download choice; closes with true (hourly) or false (daily). */
@Component({
  selector: 'page-interval-selection',
  templateUrl: './interval-selection.html',
  styleUrl: './interval-selection.scss',
  standalone: false,
})
export class IntervalSelectionPage {
  private readonly modalCtrl = overlayController(ModalController);
  private readonly appState = inject(AppState);
  private readonly data = injectNavData<IntervalSelectionData>() ?? {};

  readonly disableHourly = this.data.disable_hourly === true;
  readonly startDate = this.data.downloadStartDate ?? '';
  readonly endDate = this.data.downloadEndDate ?? '';

  get countryDateFormat(): string {
    return this.appState.countryDateFormat;
  }

  dismiss(hourly: boolean): void {
    if (hourly && this.disableHourly) return;
    void this.modalCtrl.dismiss(hourly);
  }
}
