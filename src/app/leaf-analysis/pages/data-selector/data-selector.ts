/*
 * Shows a passed list of texts, narrows it while the user types and hands the tapped one back
 * through the enclosing modal. The full list is read once in the constructor and kept; each search
 * filters that list anew, so deleting letters brings entries back.
 */
import { Component, ElementRef, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { DevicePort } from '../../../platform/device/device-port';
import { injectNavData } from '../../../shared/nav';
import { filterByText } from '../search/search';
import { CloseIcon, closeIcon } from '../shared/close-icon';

addIcons({ arrowBack, close });

/** More texts than this get a search bar. */
const WITHOUT_SEARCH = 10;

export interface DataSelectorParams {
  passedData?: string[];
}

/** The list picker, a modal: it closes with the tapped text, or with no value. */
@Component({
  selector: 'page-data-selector',
  templateUrl: './data-selector.html',
  standalone: false,
})
export class DataSelectorPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly all: string[];

  readonly closeIcon = signal<CloseIcon>(null);
  readonly shown = signal<string[]>([]);
  readonly searchable: boolean;

  constructor() {
    const passed = injectNavData<DataSelectorParams>()?.passedData;
    // Copied, so later changes to the caller's array do not show here; anything but an array
    // becomes an empty list.
    this.all = Array.isArray(passed) ? [...passed] : [];
    this.shown.set(this.all);
    // Ten texts show no search bar, eleven do.
    this.searchable = this.all.length > WITHOUT_SEARCH;
    void closeIcon(inject(DevicePort)).then((icon) => this.closeIcon.set(icon));
  }

  getItems(event: Event): void {
    // A cleared bar may report null, which counts as empty text.
    const typed = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.shown.set(filterByText(this.all, typed, (t) => t));
  }

  dismiss(text?: string): void {
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    void modal?.dismiss(text);
  }
}
