import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { Platform } from '@ionic/angular/platform';
import { CONSTS } from '../../core/consts';

type TextField = HTMLElement & { value?: unknown; maxlength?: number; maxLength?: number };

/**
 * `cMaxlength="25"`: a length limit that also holds on Android, whose keyboards can write
 * past a field's own maximum length; there the shown text is cut back instead.
 */
@Directive({ selector: '[cMaxlength]', standalone: false })
export class MaxlengthCustomDirective {
  private readonly el = inject<ElementRef<TextField>>(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { optional: true, self: true });
  private readonly android = inject(Platform).is(CONSTS.PLATFORM_ANDROID as 'android');

  @Input({ required: true }) cMaxlength!: number;

  @HostListener('focusin')
  onFocus(): void {
    if (!this.android) {
      this.setFieldLimit();
      return;
    }
    if (this.text() !== '') this.cut();
  }

  @HostListener('keyup')
  @HostListener('focusout')
  onKeyUpOrBlur(): void {
    if (this.android) this.cut();
  }

  private setFieldLimit(): void {
    const limit = Number(this.cMaxlength);
    // ion-input takes "maxlength", a native field "maxLength".
    if ('maxLength' in this.el) this.el.maxLength = limit;
    else this.el.maxlength = limit;
  }

  private cut(): void {
    const limit = Number(this.cMaxlength);
    const text = this.text();
    if (text.length <= limit) return;
    const cut = text.slice(0, limit);
    this.el.value = cut;
    // The form model follows the shown text, so what is saved is what the user sees.
    if (this.control) {
      this.control.control?.setValue(cut, { emitModelToViewChange: false });
      this.control.viewToModelUpdate(cut);
    }
  }

  private text(): string {
    const value = this.el.value;
    return value === null || value === undefined ? '' : String(value);
  }
}
