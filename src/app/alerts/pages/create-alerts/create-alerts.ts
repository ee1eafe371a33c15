import { Component } from '@angular/core';

/** New disease alert. */
@Component({
  selector: 'page-create-alerts',
  templateUrl: './create-alerts.html',
  standalone: false,
})
export class CreateAlertsPage {}
