import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
// The toolkit's own icon element, the one its search bar, back button and other components already
// define. The toolkit's Angular wrapper for <ion-icon> brings a second copy of the icon element,
// with a component runtime of its own (about 10 KiB on the first screen), for the same element.
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

type IconElement = HTMLElement & Record<string, unknown>;

/** <ion-icon> for templates: its bound values go to the element's properties. */
@Component({
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIcon {
  private readonly el = inject<ElementRef<IconElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  @Input() set name(value: string | undefined) {
    this.el['name'] = value;
  }

  @Input() set icon(value: string | undefined) {
    this.el['icon'] = value;
  }

  @Input() set src(value: string | undefined) {
    this.el['src'] = value;
  }

  @Input() set color(value: string | undefined) {
    this.el['color'] = value;
  }

  @Input() set size(value: string | undefined) {
    this.el['size'] = value;
  }
}
