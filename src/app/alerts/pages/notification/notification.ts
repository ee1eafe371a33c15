import { Component } from '@angular/core';

/** Received notifications. */
@Component({
  selector: 'page-notification',
  templateUrl: './notification.html',
  standalone: false,
})
export class NotificationPage {}
