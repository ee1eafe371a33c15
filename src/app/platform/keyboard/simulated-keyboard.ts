import { Injectable } from '@angular/core';
import { KeyboardListener, KeyboardPort } from './keyboard-port';

/** Phone-sim keyboard: tests show and hide it through the test handle. */
@Injectable()
export class SimulatedKeyboard extends KeyboardPort {
  private readonly willShow = new Set<() => void>();
  private readonly didHide = new Set<() => void>();

  onWillShow(listener: () => void): KeyboardListener {
    return add(this.willShow, listener);
  }

  onDidHide(listener: () => void): KeyboardListener {
    return add(this.didHide, listener);
  }

  /** How often the app asked to hide the keyboard. */
  hideRequests = 0;

  /** The app's request, and the test control: the keyboard hides. */
  async hide(): Promise<void> {
    this.hideRequests++;
    for (const l of [...this.didHide]) l();
  }

  /** Test controls. */
  show(): void {
    for (const l of [...this.willShow]) l();
  }
}

function add(set: Set<() => void>, listener: () => void): KeyboardListener {
  // A wrapper per call, so the same function added twice is removed once per handle.
  const entry = () => listener();
  set.add(entry);
  return { remove: () => void set.delete(entry) };
}
