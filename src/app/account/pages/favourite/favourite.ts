import { Component } from '@angular/core';

/** Favourite postal code, crops and notification choice. */
@Component({
  selector: 'page-favourite',
  templateUrl: './favourite.html',
  standalone: false,
})
export class FavouritePage {}
