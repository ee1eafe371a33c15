import { Component } from '@angular/core';

/** Help of the alerts. */
@Component({
  selector: 'page-set-alerts-help',
  templateUrl: './set-alerts-help.html',
  standalone: false,
})
export class AlertsHelpPage {}
