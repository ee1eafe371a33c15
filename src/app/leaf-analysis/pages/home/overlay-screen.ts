import { Component } from '@angular/core';

/** Coach marks over the history page: where the menu, the instructions and the start button are. */
@Component({
  selector: 'page-overlay-screen',
  standalone: false,
  template: `
    <div class="top">
      <span>{{ 'disease.menu' | translate }}</span>
      <span>{{ 'disease.instruction' | translate }}</span>
    </div>
    <p class="tap">{{ 'disease.tap' | translate }}</p>
    <div class="start">
      <span>{{ 'disease.start' | translate }}</span>
      <img src="./assets/img/arr.png" width="40" alt="" />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      height: 100%;
      padding: 16px;
      background: rgb(0 0 0 / 75%);
      color: #fff;
    }
    .top,
    .start {
      display: flex;
      justify-content: space-between;
      align-items: flex-end;
    }
    .start {
      justify-content: flex-end;
      gap: 8px;
      padding-bottom: 72px;
    }
    .tap {
      font-size: 1.6rem;
      text-align: center;
    }
  `,
})
export class OverlayScreenPage {}
