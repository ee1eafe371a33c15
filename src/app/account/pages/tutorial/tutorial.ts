import { Component } from '@angular/core';

/** Starter slides; nothing opens them. */
@Component({
  selector: 'page-tutorial',
  templateUrl: './tutorial.html',
  standalone: false,
})
export class TutorialPage {}
