import { Component } from '@angular/core';

/** Camera or gallery choice. */
@Component({
  selector: 'page-chooseaction',
  templateUrl: './chooseaction.html',
  standalone: false,
})
export class ChooseactionPage {}
