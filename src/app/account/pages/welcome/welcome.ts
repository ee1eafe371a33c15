import { Component } from '@angular/core';

/** Starter welcome page, reached only from the tutorial. */
@Component({
  selector: 'page-welcome',
  templateUrl: './welcome.html',
  standalone: false,
})
export class WelcomePage {}
