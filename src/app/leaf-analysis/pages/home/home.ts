import { Component, inject } from '@angular/core';
import { AppState } from '../../../core/app-state';
import { Nav, injectNavData } from '../../../shell/nav';

/** History of analyses, or of recommendations when opened with exactly `true`. */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  standalone: false,
})
export class HomePage {
  private readonly appState = inject(AppState);
  private readonly nav = inject(Nav);

  readonly showRecommendations = injectNavData() === true;

  /** Starts a new questionnaire, or a new leaf analysis with its photo. */
  goToNextPage(): void {
    if (this.showRecommendations) {
      this.appState.showPastCropDetail = false;
      void this.nav.push('DiseaseanalysisPage', { isPR: true });
    } else {
      void this.nav.push('ChooseactionPage');
      this.appState.set('overlayScreenShow_session', true);
    }
  }
}
