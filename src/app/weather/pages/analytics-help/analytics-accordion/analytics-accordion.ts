import { Component, Input } from '@angular/core';

/** One period of the analytics help, opened and closed by a tap on its heading. */
@Component({
  selector: 'app-analytics-accordion',
  templateUrl: './analytics-accordion.html',
  styleUrl: './analytics-accordion.scss',
  standalone: false,
})
export class AnalyticsAccordion {
  @Input() name = '';
  @Input() cumulativePrecip = '';
  @Input() cumulativePrecipPara = '';
  @Input() extraPara = '';
  @Input() longTermAvg = '';
  @Input() longTermAvgPara = '';

  isMenuOpen = false;

  toggleAccordion(): void {
    this.isMenuOpen = !this.isMenuOpen;
  }
}
