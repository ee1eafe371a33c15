import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { overlayController } from '../../../shared/overlay-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppState } from '../../../core/app-state';
import { sampleGeography } from '../../crop-plan/geography-check';

/**
 * The text's heading with a sample outline at the user's place, so a copied sample lies in the
 * user's country; without a place the text as it stands.
 */
function sampleTextAt(text: string, state: AppState): string {
  const at = text.indexOf('SRID=');
  const { lat, lng } = state;
  if (at < 0 || typeof lat !== 'number' || typeof lng !== 'number') return text;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return text;
  return text.slice(0, at) + sampleGeography(lat, lng);
}

/** The sample geography text beside the field form's geography input. */
@Component({
  selector: 'page-popover',
  templateUrl: './popover.html',
  styleUrl: './popover.scss',
  standalone: false,
})
export class PopoverPage {
  private readonly popoverCtrl = overlayController(PopoverController);
  readonly sampleText: string = sampleTextAt(
    inject(TranslateService).instant('fieldRegistration.sampleWkt1') as string,
    inject(AppState),
  );

  close(): void {
    void this.popoverCtrl.dismiss();
  }
}
