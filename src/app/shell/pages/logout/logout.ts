import { Component } from '@angular/core';

/** Signed-out page. */
@Component({
  selector: 'page-logout',
  templateUrl: './logout.html',
  standalone: false,
})
export class LogoutPage {}
