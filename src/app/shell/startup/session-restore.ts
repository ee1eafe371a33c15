import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_STATE_FIELDS, AppState } from '../../core/app-state';
import { AppService } from '../../core/app.service';
import { CONSTS } from '../../core/consts';
import { Storage } from '../../core/storage';
import { loadTokenCipher, loadedTokenCipher } from '../../core/token-cipher-loader';
import { hasNativeBridge } from '../../platform/native-bridge';

/** Brings the saved session back into the app state at start-up. */
@Injectable({ providedIn: 'root' })
export class SessionRestore {
  private readonly appState = inject(AppState);
  private readonly appService = inject(AppService);
  private readonly storage = inject(Storage);

  /**
   * Fetches the token cipher when a sealed token is stored, so that `restore` can read it;
   * settles at once when there is none.
   */
  prepare(phone = hasNativeBridge()): Promise<unknown> {
    const entry = phone
      ? localStorage.getItem('accessToken')
      : sessionStorage.getItem('accessToken');
    return entry === null || entry === 'null' ? Promise.resolve() : loadTokenCipher();
  }

  /**
   * Restores every declared field through `set` (after `prepare`). The promise settles once a
   * plain token handed over by the onboarding flow has been checked (at once when there is none).
   */
  restore(phone = hasNativeBridge()): Promise<void> {
    void this.storage.set('durationHist', CONSTS.DURATION_HIST_DEFAULT);
    void this.storage.set('durationCommodity', { ...CONSTS.COMMODITY_DURATION_SET[0] });
    for (const field of APP_STATE_FIELDS) {
      if (field === 'accessToken') {
        this.appState.set('accessToken', this.restoredToken(phone));
        continue;
      }
      const stored = localStorage.getItem(field);
      if (stored === null) {
        this.appState.set(field, null as never);
        continue;
      }
      try {
        this.appState.set(field, JSON.parse(stored) as never);
      } catch (err) {
        console.warn(`The stored "${field}" is not readable and was left as it was`, err);
      }
    }
    return this.appState.isOnBoarding && this.appState.accessToken
      ? this.checkOnboardingToken()
      : Promise.resolve();
  }

  private restoredToken(phone: boolean): string | null {
    // On the web every start leaves a local entry; without one, session storage is not trusted.
    if (!phone && localStorage.getItem('accessToken') === null) return null;
    const entry = phone
      ? localStorage.getItem('accessToken')
      : sessionStorage.getItem('accessToken');
    if (entry === null || entry === 'null') return null;
    if (!phone && sessionStorage.getItem('accessTokenEncrypted') !== 'true') {
      this.appState.set('isOnBoarding', true);
      return entry;
    }
    const cipher = loadedTokenCipher();
    if (!cipher) {
      console.warn('The token cipher is not loaded; the stored token is not read');
      return null;
    }
    try {
      return JSON.parse(cipher.decrypt(entry, CONSTS.TOKEN_ENCRYPT_KEY)) as string | null;
    } catch {
      // A token we cannot read is no token.
      return null;
    }
  }

  /** A plain token handed over in session storage is trusted only once the account service accepts it. */
  private async checkOnboardingToken(): Promise<void> {
    try {
      await firstValueFrom(this.appService.getUserInfo(this.appState.accessToken));
    } catch {
      this.appState.set('accessToken', null);
      this.appState.set('isOnBoarding', false);
      sessionStorage.clear();
    }
  }
}
