import { Injectable } from '@angular/core';
import {
  InAppBrowserListener,
  InAppBrowserOptions,
  InAppBrowserPort,
  SystemBrowserViewOptions,
} from './in-app-browser-port';

interface OpenView {
  overlay: HTMLElement;
  listener: InAppBrowserListener;
}

/**
 * Phone-sim in-app browser: the page really loads, in a frame over the app. A frame tells its
 * embedder the address of same-origin pages only, so the provider's own pages are reported by
 * the address they were opened with, and the redirect back to the (simulated) device's loopback
 * host is reported in full.
 */
@Injectable()
export class SimulatedInAppBrowser extends InAppBrowserPort {
  /** What was opened, in order; for tests. */
  readonly opened: Array<{
    url: string;
    options: InAppBrowserOptions | 'system';
    view?: SystemBrowserViewOptions;
  }> = [];
  /** Every navigation reported to the app; for tests. */
  readonly navigations: string[] = [];
  private view: OpenView | null = null;

  get isOpen(): boolean {
    return this.view !== null;
  }

  async openInWebView(
    url: string,
    options: InAppBrowserOptions,
    listener: InAppBrowserListener,
  ): Promise<void> {
    await this.close();
    this.opened.push({ url, options: { ...options } });
    const overlay = document.createElement('div');
    overlay.className = 'sim-in-app-browser';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'In-app browser');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff;';

    // Stands in for the device's back gesture: the window has no toolbar of its own.
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.className = 'sim-in-app-browser-close';
    close.style.cssText =
      'align-self:flex-end;margin:4px;padding:4px 12px;font:14px system-ui,sans-serif;';
    close.addEventListener('click', () => void this.close());

    const frame = document.createElement('iframe');
    frame.title = 'In-app browser page';
    frame.style.cssText = 'flex:1;border:0;width:100%;';
    let first = true;
    frame.addEventListener('load', () => {
      const address = this.readable(frame) ?? (first ? url : null);
      first = false;
      if (address && address !== 'about:blank' && this.view?.overlay === overlay) {
        this.navigations.push(address);
        listener.navigated(address);
      }
    });
    frame.src = url;

    overlay.append(close, frame);
    document.body.appendChild(overlay);
    this.view = { overlay, listener };
  }

  async openInSystemBrowser(url: string, view?: SystemBrowserViewOptions): Promise<void> {
    this.opened.push(view ? { url, options: 'system', view } : { url, options: 'system' });
  }

  async close(): Promise<void> {
    const view = this.view;
    if (!view) return;
    this.view = null;
    view.overlay.remove();
    view.listener.closed();
  }

  /** The frame's address when its page is same-origin, else null. */
  private readable(frame: HTMLIFrameElement): string | null {
    try {
      return frame.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }
}
