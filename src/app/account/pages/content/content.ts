import { Component } from '@angular/core';

/** Placeholder page; nothing opens it. */
@Component({
  selector: 'page-content',
  templateUrl: './content.html',
  standalone: false,
})
export class ContentPage {}
