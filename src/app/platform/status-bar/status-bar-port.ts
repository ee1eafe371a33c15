/**
 * Lets the app colour the status bar without the plugin.
 */
export abstract class StatusBarPort {
  abstract setBackgroundColor(color: string): Promise<void>;
}
