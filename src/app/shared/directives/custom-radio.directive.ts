/*
 * Swaps the select's own open() for one that shows a modal list of radio entries. open() reads the
 * options from the DOM, presents the dialog and waits for its dismissal; a tap sends the chosen
 * value back as dismissal data under the role PICKED. The select is written only after that, so a
 * dialog closed in another way leaves its value alone. The opened flag spans the whole sequence
 * and admits one dialog at a time.
 */
import { Directive, ElementRef, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CustomRadioDialogComponent, RadioEntry } from './custom-radio-dialog.component';
import { nameDialog } from '../dialog-name';
import { overlayController } from '../overlay-controller';

const PICKED = 'picked';
const DIALOG_CLASSES = ['select-alert', 'single-select-alert', 'custom-radio-alert'];
const UNSUPPORTED = 'customRadio supports only single-choice selects with the radio dialog';

interface DialogOptions {
  header?: string;
  title?: string;
  cssClass?: string | string[];
  [key: string]: unknown;
}

/**
 * `customRadio` on a select: its choice opens as a list of radio entries that commits on
 * the tap, without OK and Cancel buttons.
 */
@Directive({ selector: '[customRadio]', standalone: false })
export class CustomRadioDirective implements OnInit {
  private readonly select = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;
  private readonly modalCtrl = overlayController(ModalController);
  private opened = false;

  /** `[customRadio]="false"` leaves the select as it is, for a layout that keeps its own drop-down. */
  @Input() customRadio: boolean | '' = '';

  ngOnInit(): void {
    if (this.customRadio === false) return;
    // Every way of opening the select (tap, its label, the keyboard) goes through its own open().
    this.select.open = () => this.open();
  }

  async open(): Promise<undefined> {
    const select = this.select;
    if (this.opened || select.disabled) return undefined;
    if (select.multiple || select.interface === 'action-sheet' || select.interface === 'popover') {
      console.warn(UNSUPPORTED);
      return undefined;
    }
    const { buttons: _buttons, ...options } = (select.interfaceOptions ?? {}) as DialogOptions & {
      buttons?: unknown;
    };
    const optionEls = Array.from(select.querySelectorAll('ion-select-option'));
    // A snapshot taken at opening. Entries and optionEls share their index, which picked relies on
    // to find both the option element and its value.
    const entries: RadioEntry[] = optionEls.map((option) => ({
      label: (option.textContent ?? '').trim(),
      value: option.value,
      checked: this.matches(option.value, select.value),
      disabled: option.disabled,
    }));

    // Set before the first await, so a second call made while the modal is still being created
    // returns at the guard above.
    this.opened = true;
    select.dispatchEvent(new CustomEvent('ionFocus', { bubbles: true }));
    let modal: HTMLIonModalElement | undefined;
    try {
      modal = await this.modalCtrl.create({
        component: CustomRadioDialogComponent,
        componentProps: {
          title: options.header ?? options.title ?? this.labelText(),
          entries,
          picked: (index: number) => {
            optionEls[index]?.dispatchEvent(
              new CustomEvent('ionSelect', { detail: entries[index].value, bubbles: true }),
            );
            void modal?.dismiss(entries[index].value, PICKED);
          },
        },
        cssClass: [...DIALOG_CLASSES, ...classList(options.cssClass)],
      });
      modal.style.setProperty('--width', 'min(320px, 90vw)');
      modal.style.setProperty('--height', 'auto');
      modal.style.setProperty('--border-radius', '8px');
      await modal.present();
      nameDialog(modal);
      const { data, role } = await modal.onDidDismiss();
      // Tapping the entry that is already chosen closes the dialog and dispatches ionSelect, but
      // no ionChange, because the value stays the same.
      if (role === PICKED && !this.matches(data, select.value)) {
        select.value = data;
        select.dispatchEvent(
          new CustomEvent('ionChange', { detail: { value: data }, bubbles: true }),
        );
      }
    } finally {
      // Runs also when create or present rejects; with opened left true, the select could not be
      // opened again.
      this.opened = false;
      select.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    }
    return undefined;
  }

  private matches(a: unknown, b: unknown): boolean {
    const compare = this.select.compareWith;
    if (typeof compare === 'function') return compare(a, b);
    // A string compareWith names the property to compare: with "id", two separate objects that
    // both have id 3 match. Null and other falsy values fall through to strict equality, so no
    // property is read from them.
    if (typeof compare === 'string' && a && b) {
      return (a as Record<string, unknown>)[compare] === (b as Record<string, unknown>)[compare];
    }
    return a === b;
  }

  private labelText(): string {
    // The first non-empty source wins: the label property, then the slotted label, then the
    // ion-label of the surrounding item.
    const own = this.select.label;
    if (own) return own;
    const slotted = this.select.querySelector('[slot="label"]')?.textContent;
    if (slotted) return slotted.trim();
    return this.select.closest('ion-item')?.querySelector('ion-label')?.textContent?.trim() ?? '';
  }
}

function classList(cssClass: string | string[] | undefined): string[] {
  if (!cssClass) return [];
  // The filter drops the empty pieces that outer blanks leave: " wide  dark" gives "wide" and
  // "dark".
  return Array.isArray(cssClass) ? cssClass : cssClass.split(/\s+/).filter(Boolean);
}
