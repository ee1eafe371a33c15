import { Component, inject } from '@angular/core';
import { Nav } from '../../../shared/nav';

/** Starter splash page; only the tutorial leads here. */
@Component({
  selector: 'page-welcome',
  templateUrl: './welcome.html',
  styleUrl: './welcome.scss',
  standalone: false,
})
export class WelcomePage {
  private readonly nav = inject(Nav);

  // Neither page exists in this app: the navigation fails and the welcome page stays.
  signup(): void {
    void this.nav.push('SignupPage');
  }

  login(): void {
    void this.nav.push('LoginPage');
  }
}
