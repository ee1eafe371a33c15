/** What the app hears from an open in-app browser. */
export interface InAppBrowserListener {
  /** A page has finished navigating to this address. */
  navigated(url: string): void;
  /** The browser window has closed, by the user or by `close`. */
  closed(): void;
}

export interface InAppBrowserOptions {
  /** Drop the browser's cache and its session cookies before loading. */
  clearCache: boolean;
  clearSessionCache: boolean;
  showToolbar: boolean;
  showURL: boolean;
}

/** How the system browser view shows itself, per platform. */
export interface SystemBrowserViewOptions {
  android?: { hidden?: boolean; animated?: boolean };
}

/** A browser window over the app, for pages of other sites (the identity provider's sign-in). */
export abstract class InAppBrowserPort {
  /** Opens the address in a web view over the app; the listener hears of it until it closes. */
  abstract openInWebView(
    url: string,
    options: InAppBrowserOptions,
    listener: InAppBrowserListener,
  ): Promise<void>;
  /** Hands the address to the system browser; the app hears nothing of it. */
  abstract openInSystemBrowser(url: string, options?: SystemBrowserViewOptions): Promise<void>;
  /** Closes the web view, if one is open. */
  abstract close(): Promise<void>;
}
