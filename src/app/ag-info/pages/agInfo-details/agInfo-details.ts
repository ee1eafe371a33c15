import { Component } from '@angular/core';

/** Help texts of the field navigator. */
@Component({
  selector: 'page-aginfo-details',
  templateUrl: './agInfo-details.html',
  standalone: false,
})
export class AgInfoDetailsPage {}
