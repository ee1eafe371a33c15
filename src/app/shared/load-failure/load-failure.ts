import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { Util } from '../../core/util';

/**
 * What a view shows in place of the data it could not load, once the toast is gone: the
 * reason (the connection message while offline) and a way to try again.
 */
@Component({
  selector: 'app-load-failure',
  standalone: true,
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-failure" role="status">
      <p>{{ message() }}</p>
      <ion-button fill="outline" size="small" (click)="retry.emit()">
        {{ 'message.retry' | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    .load-failure {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin: 16px auto;
      padding: 16px;
      max-width: 480px;
      text-align: center;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    p {
      margin: 0;
      color: var(--ion-color-dark, #222428);
    }
  `,
})
export class LoadFailureComponent {
  /** The view's own failure text, as its toast shows it. */
  readonly textKey = input('message.exceptionMsg');
  readonly retry = output<void>();

  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);

  message(): string {
    if (this.appState.online === false) return this.util.connectionMessage();
    return String(this.translate.instant(this.textKey()));
  }
}
