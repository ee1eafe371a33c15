/**
 * Lets the app dismiss the splash screen without knowing the plugin.
 */
export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}
