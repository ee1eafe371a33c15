import { Component } from '@angular/core';
import { injectNavData } from '../../../shell/nav';

/** History of analyses, or of recommendations when opened with exactly `true`. */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  standalone: false,
})
export class HomePage {
  readonly showRecommendations = injectNavData() === true;
}
