import { Component } from '@angular/core';

/** The user's disease alerts. */
@Component({
  selector: 'page-set-alerts',
  templateUrl: './set-alerts.html',
  standalone: false,
})
export class SetAlertsPage {}
