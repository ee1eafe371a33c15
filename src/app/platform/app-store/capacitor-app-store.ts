import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { AppStorePort } from './app-store-port';

const PLAY_STORE = 'https://play.google.com/store/apps/details';

@Injectable()
export class CapacitorAppStore extends AppStorePort {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async openUrl(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      await InAppBrowser.openInExternalBrowser({ url });
      return;
    }
    // The browser plugin takes web addresses only; the native shell hands any other
    // scheme ("itms-apps:") that the web view is sent to over to the system.
    window.location.href = url;
  }

  async openStoreEntry(appId: string): Promise<void> {
    // Android resolves the store's web address to the store app.
    const url = `${PLAY_STORE}?${new URLSearchParams({ id: appId })}`;
    await InAppBrowser.openInExternalBrowser({ url });
  }
}
