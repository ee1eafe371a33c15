import { Component } from '@angular/core';

/** Analysis or recommendation result. */
@Component({
  selector: 'page-diseaeresult',
  templateUrl: './diseaeresult.html',
  standalone: false,
})
export class DiseaeresultPage {}
