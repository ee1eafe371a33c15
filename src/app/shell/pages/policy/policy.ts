import { Component } from '@angular/core';

/** Policy acceptance. */
@Component({
  selector: 'page-policy',
  templateUrl: './policy.html',
  standalone: false,
})
export class PolicyPage {}
