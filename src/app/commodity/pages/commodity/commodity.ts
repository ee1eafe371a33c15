import { Component } from '@angular/core';

/** Commodity prices. */
@Component({
  selector: 'page-commodity',
  templateUrl: './commodity.html',
  standalone: false,
})
export class CommodityPage {}
