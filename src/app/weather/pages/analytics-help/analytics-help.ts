import { Component } from '@angular/core';

/** Help of the precipitation analytics. */
@Component({
  selector: 'page-analytics-help',
  templateUrl: './analytics-help.html',
  standalone: false,
})
export class AnalyticsHelpPage {}
