import { Component } from '@angular/core';

/** Field registration (web). */
@Component({
  selector: 'page-fields',
  templateUrl: './fields.html',
  standalone: false,
})
export class FieldsPage {}
