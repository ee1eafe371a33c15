import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';

/** One value of the field-navigator help, opened and closed by a tap on its heading. */
@Component({
  selector: 'app-mi-accordion',
  templateUrl: './mi-accordion.html',
  styleUrl: './mi-accordion.scss',
  standalone: false,
})
export class MiAccordionComponent {
  @Input() name = '';
  @Input() equation = '';
  @Input() description = '';
  @Input() image = '';
  @Input() detailsType = '';

  private readonly cdr = inject(ChangeDetectorRef);

  isMenuOpen = false;

  /** A tap on the heading; the page also calls it to open the asked entry. */
  toggleAccordion(): void {
    this.isMenuOpen = !this.isMenuOpen;
    this.cdr.markForCheck();
  }
}
