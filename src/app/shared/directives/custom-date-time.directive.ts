import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  HostListener,
  inject,
} from '@angular/core';
import dayjs from 'dayjs';
import { AppState } from '../../core/app-state';
import { dateColumnOrder, shownDateText } from './date-picker-text';

/**
 * `customIonDateTime` on a date picker: month names of the date library's locale, the
 * country's column order, and the picked date shown in the country's date format (in the
 * `ion-datetime-button` that opens the picker, and as `displayText`).
 */
@Directive({ selector: '[customIonDateTime]', exportAs: 'customIonDateTime', standalone: false })
export class CustomDateTimeDirective implements AfterViewInit {
  private readonly el = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;
  private readonly appState = inject(AppState);
  private destroyed = false;

  /** The text the field shows for the picked value. */
  displayText = '';

  constructor() {
    // The picker names months by its locale; the date library's locale gives the same names.
    this.el.locale = dayjs.locale();
    const order = dateColumnOrder(this.appState.datePickerFormat);
    void customElements.whenDefined('ion-datetime').then(() => {
      if (!this.destroyed) this.applyColumnOrder(order);
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngAfterViewInit(): void {
    this.refreshText();
  }

  @HostListener('ionChange')
  @HostListener('ionValueChange')
  refreshText(): void {
    this.displayText = shownDateText(this.el.value, this.appState.countryDateFormat);
    const button = this.el.id
      ? document.querySelector(`ion-datetime-button[datetime="${CSS.escape(this.el.id)}"]`)
      : null;
    if (!button) return;
    // Its own span: a page may put a hidden name for the button in the same slot.
    let target = button.querySelector(':scope > [data-date-text]');
    if (!target) {
      target = document.createElement('span');
      target.setAttribute('slot', 'date-target');
      target.setAttribute('data-date-text', '');
      button.appendChild(target);
    }
    target.textContent = this.displayText;
  }

  // The wheel columns live in the picker's shadow tree; only a sheet adopted there reaches them.
  private applyColumnOrder(order: readonly string[]): void {
    const root = this.el.shadowRoot;
    if (!root || typeof CSSStyleSheet === 'undefined') return;
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(
      order.map((column, i) => `.${column}-column { order: ${i + 1} !important; }`).join('\n'),
    );
    root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  }
}
