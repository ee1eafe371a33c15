import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { overlayController } from '../../../shared/overlay-controller';
import { TranslateService } from '@ngx-translate/core';

/** The sample geography text beside the field form's geography input. */
@Component({
  selector: 'page-popover',
  templateUrl: './popover.html',
  styleUrl: './popover.scss',
  standalone: false,
})
export class PopoverPage {
  private readonly popoverCtrl = overlayController(PopoverController);
  readonly sampleText: string = inject(TranslateService).instant('fieldRegistration.sampleWkt1');

  close(): void {
    void this.popoverCtrl.dismiss();
  }
}
