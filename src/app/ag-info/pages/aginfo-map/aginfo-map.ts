import { Component } from '@angular/core';

/** The ag-info dashboard page. */
@Component({
  selector: 'page-aginfo-map',
  templateUrl: './aginfo-map.html',
  standalone: false,
})
export class AginfoMapPage {}
