/** The device camera: a picture, and the camera permission. */
export abstract class CameraPort {
  /**
   * Takes a picture turned upright, and gives an address an image loads it from without
   * tainting a canvas. Fails when the user cancels or the camera cannot be used.
   */
  abstract getPicture(): Promise<string>;
  /** Whether the app may use the camera. */
  abstract isAuthorized(): Promise<boolean>;
  /** Lets the system ask the user; true only for "granted". */
  abstract requestAuthorization(): Promise<boolean>;
}
