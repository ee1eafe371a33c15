/*
 * Keeps the app's listeners in memory and calls them synchronously, in the order they were added,
 * when a test sends a notice.
 */
import { Injectable } from '@angular/core';
import { AppLifecyclePort, LifecycleListener } from './app-lifecycle-port';

/** Phone-sim lifecycle: tests send pause and resume; an exit is recorded instead of closing the tab. */
@Injectable()
export class SimulatedAppLifecycle extends AppLifecyclePort {
  exited = false;
  private readonly pause: Array<() => void> = [];
  private readonly resume: Array<() => void> = [];

  onPause(listener: () => void): void {
    this.pause.push(listener);
  }
  onResume(listener: () => void): void {
    this.resume.push(listener);
  }
  private readonly back = new Set<() => void>();

  onBackButton(listener: () => void): LifecycleListener {
    // A fresh wrapper per call keeps a listener that is added twice as two entries, each removed
    // on its own.
    const entry = () => listener();
    this.back.add(entry);
    return { remove: () => void this.back.delete(entry) };
  }
  async exitApp(): Promise<void> {
    this.exited = true;
  }

  /** Test controls. */
  sendPause(): void {
    for (const l of this.pause) l();
  }
  sendResume(): void {
    for (const l of this.resume) l();
  }
  sendBackButton(): void {
    // Iterates over a copy, so a listener added during the notice waits for the next one.
    for (const l of [...this.back]) l();
  }
}
