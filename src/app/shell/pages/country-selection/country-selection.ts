import { Component } from '@angular/core';

/** Country and region picker. */
@Component({
  selector: 'page-country-selection',
  templateUrl: './country-selection.html',
  standalone: false,
})
export class CountrySelectionPage {}
