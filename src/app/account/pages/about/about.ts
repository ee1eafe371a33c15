import { Component } from '@angular/core';

/** About texts, version and policies. */
@Component({
  selector: 'page-about',
  templateUrl: './about.html',
  standalone: false,
})
export class AboutPage {}
