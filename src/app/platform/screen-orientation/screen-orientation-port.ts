/**
 * Lets pages fix portrait without depending on the orientation plugin.
 */
export abstract class ScreenOrientationPort {
  abstract lockPortrait(): Promise<void>;
  abstract unlock(): Promise<void>;
}
