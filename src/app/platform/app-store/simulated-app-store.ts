import { Injectable } from '@angular/core';
import { AppStorePort } from './app-store-port';

// Lets a browser test fix the installed version before the app starts.
const START_KEY = 'tillora.sim.appVersion';
const DEFAULT_VERSION = '1.11.0';

/** Phone-sim store: a version tests can set, and a record of what was opened instead of leaving the app. */
@Injectable()
export class SimulatedAppStore extends AppStorePort {
  /** Every store link and application id opened, in order. */
  readonly opened: string[] = [];
  private version = sessionStorage.getItem(START_KEY) ?? DEFAULT_VERSION;

  async getVersion(): Promise<string> {
    return this.version;
  }

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }

  async openStoreEntry(appId: string): Promise<void> {
    this.opened.push(`store:${appId}`);
  }

  /** Test control. */
  setVersion(version: string): void {
    this.version = version;
  }
}
