import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { CameraPort } from './camera-port';

@Injectable()
export class CapacitorCamera extends CameraPort {
  async getPicture(): Promise<string> {
    // A browser has no camera of the app's: the plugin's web fallback would need extra elements.
    if (!Capacitor.isNativePlatform()) throw new Error('no camera outside the phone app');
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      correctOrientation: true,
    });
    // The web-view path, not the file URI: an image loaded from it keeps the canvas readable.
    if (!photo.webPath) throw new Error('the camera gave no picture');
    return photo.webPath;
  }

  async isAuthorized(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    return (await Camera.checkPermissions()).camera === 'granted';
  }

  async requestAuthorization(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    return (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted';
  }
}
