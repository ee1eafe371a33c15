import { Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

export interface RadioEntry {
  label: string;
  value: unknown;
  checked: boolean;
  disabled: boolean;
}

/** The choice dialog of a `customRadio` select: a tap on an entry, ticked or not, is the answer. */
@Component({
  selector: 'custom-radio-dialog',
  imports: [IonList, IonListHeader, IonItem, IonRadioGroup, IonRadio],
  template: `
    <!-- The group around the list, so that the list holds only its items. -->
    <ion-radio-group [value]="checkedIndex" (ionChange)="pick($any($event).detail.value)">
      <ion-list lines="none">
        @if (title) {
          <ion-list-header data-dialog-title>{{ title }}</ion-list-header>
        }
        @for (entry of entries; track $index) {
          <ion-item>
            <ion-radio
              [value]="$index"
              [disabled]="entry.disabled"
              justify="start"
              labelPlacement="end"
              (click)="repick(entry, $index)"
              (keydown.enter)="repick(entry, $index)"
              (keydown.space)="repick(entry, $index)"
              >{{ entry.label }}</ion-radio
            >
          </ion-item>
        }
      </ion-list>
    </ion-radio-group>
  `,
  styles: `
    :host.ion-page {
      position: relative;
      display: block;
      contain: content;
      max-height: 80vh;
      overflow-y: auto;
    }
  `,
})
export class CustomRadioDialogComponent {
  title = '';
  entries: RadioEntry[] = [];
  /** Set by the directive: fires the option's notice and closes the dialog. */
  picked: (index: number) => void = () => {};

  get checkedIndex(): number | undefined {
    const index = this.entries.findIndex((e) => e.checked);
    return index < 0 ? undefined : index;
  }

  pick(index: unknown): void {
    if (typeof index === 'number') this.picked(index);
  }

  /** The group reports no change for its ticked entry; a tap on it is a pick all the same. */
  repick(entry: RadioEntry, index: number): void {
    if (entry.checked && !entry.disabled) this.pick(index);
  }
}
