import { Component } from '@angular/core';

/** Settings. */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.html',
  standalone: false,
})
export class SettingsPage {}
