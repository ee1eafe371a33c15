import { Component } from '@angular/core';

/** Picker of one text from a list. */
@Component({
  selector: 'page-data-selector',
  templateUrl: './data-selector.html',
  standalone: false,
})
export class DataSelectorPage {}
