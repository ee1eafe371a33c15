/*
 * Shows or removes its template block each time the code list is set, comparing the codes exactly
 * with the selected country; a null list hides the block.
 */
import { Directive, Input, TemplateRef, ViewContainerRef, inject } from '@angular/core';
import { AppState } from '../../core/app-state';

/** `*countriesForThisFeature="['DE', 'PL']"`: the block exists only in the listed countries. */
@Directive({ selector: '[countriesForThisFeature]', standalone: false })
export class CountryaccessDirective {
  private readonly appState = inject(AppState);
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private shown = false;

  @Input() set countriesForThisFeature(codes: readonly string[] | null | undefined) {
    const code = this.appState.countryCode;
    const show = !!codes && codes.some((c) => c === code);
    // Going from ['PL'] to ['FR', 'PL'] with PL selected keeps the existing view; without the flag
    // a second copy would appear.
    if (show && !this.shown) this.container.createEmbeddedView(this.template);
    if (!show && this.shown) this.container.clear();
    this.shown = show;
  }
}
