import { Component } from '@angular/core';

/** Recommendation questionnaire, step 2. */
@Component({
  selector: 'page-new-recommendation',
  templateUrl: './new-recommendation.html',
  standalone: false,
})
export class NewRecommendationPage {}
