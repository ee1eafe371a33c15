import { Component } from '@angular/core';

/** Photo and mixing instructions. */
@Component({
  selector: 'page-disease-manual',
  templateUrl: './disease-manual.html',
  standalone: false,
})
export class DiseaseManualPage {}
