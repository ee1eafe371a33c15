/*
 * Shows an icon button that pushes the photo instructions page onto the navigation stack. The
 * component lists its own imports, so a page can import it directly; the icon is hidden from
 * screen readers, and the translated label names the button for them.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../shared/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { Nav } from '../../../shared/nav';

// Must have run before the template's icon name can be resolved.
addIcons({ informationCircleOutline });

/** The title-bar button that opens the photo instructions. */
@Component({
  selector: 'leaf-instructions-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button
      class="instructions"
      (click)="open()"
      [attr.aria-label]="'disease.instructions' | translate"
    >
      <ion-icon aria-hidden="true" slot="icon-only" name="information-circle-outline"></ion-icon>
    </ion-button>
  `,
})
export class InstructionsButtonComponent {
  private readonly nav = inject(Nav);

  open(): void {
    void this.nav.push('DiseaseManualPage');
  }
}
