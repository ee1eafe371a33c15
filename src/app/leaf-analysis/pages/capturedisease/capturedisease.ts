import { Component } from '@angular/core';

/** Marking the symptoms on the leaf photo. */
@Component({
  selector: 'page-capturedisease',
  templateUrl: './capturedisease.html',
  standalone: false,
})
export class CapturediseasePage {}
