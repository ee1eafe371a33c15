import { Component } from '@angular/core';

/** State picker. */
@Component({
  selector: 'page-search',
  templateUrl: './search.html',
  standalone: false,
})
export class SearchPage {}
