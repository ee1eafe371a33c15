import { Component } from '@angular/core';

/** Legend popover of the regional forecast. */
@Component({
  selector: 'page-aginfo-legend',
  templateUrl: './agInfo-legend.html',
  standalone: false,
})
export class AgInfoLegendPage {}
