/** Ends one listener. */
export interface LifecycleListener {
  remove(): void;
}

/** The app's pause, resume and hardware back notices, and its exit. */
export abstract class AppLifecyclePort {
  /** The hardware back button (Android); while a page listens, the default back is not taken. */
  abstract onBackButton(listener: () => void): LifecycleListener;
  abstract onPause(listener: () => void): void;
  abstract onResume(listener: () => void): void;
  abstract exitApp(): Promise<void>;
}
