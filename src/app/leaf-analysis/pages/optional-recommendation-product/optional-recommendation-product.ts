import { Component } from '@angular/core';

/** Recommendation questionnaire, step 3. */
@Component({
  selector: 'page-optional-recommendation-product',
  templateUrl: './optional-recommendation-product.html',
  standalone: false,
})
export class OptionalRecommendationProductPage {}
