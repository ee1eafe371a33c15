import { Component } from '@angular/core';

/** Option menu of the notification list. */
@Component({
  selector: 'page-alert-popover',
  templateUrl: './alert-popover.html',
  standalone: false,
})
export class AlertPopoverPage {}
