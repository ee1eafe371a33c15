import { Component } from '@angular/core';

/** Analysis and recommendation form. */
@Component({
  selector: 'page-diseaseanalysis',
  templateUrl: './diseaseanalysis.html',
  standalone: false,
})
export class DiseaseanalysisPage {}
