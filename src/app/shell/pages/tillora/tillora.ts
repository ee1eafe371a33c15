import { Component } from '@angular/core';

/** Blank page: the first root before start-up decides, and the fallback root. */
@Component({
  selector: 'tillora-page',
  templateUrl: './tillora.html',
  styleUrl: './tillora.scss',
  standalone: false,
})
export class tilloraPage {}
