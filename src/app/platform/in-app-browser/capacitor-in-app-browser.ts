/*
 * Opens pages through Capacitor's in-app browser plugin and relays web view events to the caller's
 * listener. One set of handles is kept at a time, replaced on each web view opening and dropped
 * when the browser reports it closed.
 */
import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';
import {
  InAppBrowserListener,
  InAppBrowserOptions,
  InAppBrowserPort,
  SystemBrowserViewOptions,
} from './in-app-browser-port';

@Injectable()
export class CapacitorInAppBrowser extends InAppBrowserPort {
  // Only our own handles: the plugin's removeAllListeners would also drop other users' listeners.
  private handles: PluginListenerHandle[] = [];

  async openInWebView(
    url: string,
    options: InAppBrowserOptions,
    listener: InAppBrowserListener,
  ): Promise<void> {
    // Handles left from an earlier opening go first, or the previous listener would keep hearing
    // events.
    await this.stopListening();
    // Both listeners are in place before the page opens, so an early navigation is not missed.
    this.handles = await Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
        if (event.url) listener.navigated(event.url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        void this.stopListening();
        listener.closed();
      }),
    ]);
    await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, ...options } });
  }

  // The plugin's custom tab always shows and animates itself; the view options have no counterpart.
  async openInSystemBrowser(url: string, _view?: SystemBrowserViewOptions): Promise<void> {
    await InAppBrowser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions });
  }

  async close(): Promise<void> {
    await InAppBrowser.close();
  }

  private async stopListening(): Promise<void> {
    const handles = this.handles;
    // Emptied before the await, so an overlapping call does not remove the same handles again.
    this.handles = [];
    await Promise.all(handles.map((h) => h.remove()));
  }
}
