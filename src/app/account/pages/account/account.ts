import { Component } from '@angular/core';

/** The signed-in user's account. */
@Component({
  selector: 'page-account',
  templateUrl: './account.html',
  standalone: false,
})
export class AccountPage {}
