import { Injectable } from '@angular/core';
import { CameraPort } from './camera-port';

/** What the simulated camera does next: give this picture address, be cancelled, or fail. */
export type SimulatedShot = { picture: string } | 'cancel' | 'unavailable';

/** Phone-sim camera, one for the whole app so tests can set it through the test handle. */
@Injectable({ providedIn: 'root' })
export class SimulatedCamera extends CameraPort {
  /** How often a picture was asked for, and the permission requests made. */
  shots = 0;
  permissionRequests = 0;
  private next: SimulatedShot = 'cancel';
  private authorized = true;
  private grants = true;

  async getPicture(): Promise<string> {
    this.shots++;
    const next = this.next;
    if (next === 'cancel') throw new Error('User cancelled photos app');
    if (next === 'unavailable' || !this.authorized) throw new Error('Camera not available');
    return next.picture;
  }

  async isAuthorized(): Promise<boolean> {
    return this.authorized;
  }

  async requestAuthorization(): Promise<boolean> {
    this.permissionRequests++;
    this.authorized = this.grants;
    return this.grants;
  }

  /** Test controls. */
  setShot(shot: SimulatedShot): void {
    this.next = shot;
  }
  setPermission(authorized: boolean, grantsOnRequest = authorized): void {
    this.authorized = authorized;
    this.grants = grantsOnRequest;
  }
}
