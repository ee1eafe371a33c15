/*
 * Notes that the app asked to hide the splash screen; never reset.
 */
import { Injectable } from '@angular/core';
import { SplashScreenPort } from './splash-screen-port';

@Injectable()
export class SimulatedSplashScreen extends SplashScreenPort {
  hidden = false;
  async hide(): Promise<void> {
    this.hidden = true;
  }
}
