import { Component } from '@angular/core';

/** Sample-geometry hint of the field form. */
@Component({
  selector: 'page-popover',
  templateUrl: './popover.html',
  standalone: false,
})
export class PopoverPage {}
