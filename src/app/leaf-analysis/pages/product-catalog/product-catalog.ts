import { Component } from '@angular/core';

/** Product catalogue of a crop. */
@Component({
  selector: 'page-product-catalog',
  templateUrl: './product-catalog.html',
  standalone: false,
})
export class ProductCatalogPage {}
