/*
 * Keeps the last status bar colour requested, unchecked; null until the first call.
 */
import { Injectable } from '@angular/core';
import { StatusBarPort } from './status-bar-port';

@Injectable()
export class SimulatedStatusBar extends StatusBarPort {
  backgroundColor: string | null = null;
  async setBackgroundColor(color: string): Promise<void> {
    this.backgroundColor = color;
  }
}
