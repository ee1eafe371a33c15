import { Component } from '@angular/core';

/** Units choice. */
@Component({
  selector: 'page-uom-selector',
  templateUrl: './uom-selector.html',
  standalone: false,
})
export class UomSelectorPage {}
