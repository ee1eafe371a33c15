/** The app's pause and resume notices and its exit. */
export abstract class AppLifecyclePort {
  abstract onPause(listener: () => void): void;
  abstract onResume(listener: () => void): void;
  abstract exitApp(): Promise<void>;
}
