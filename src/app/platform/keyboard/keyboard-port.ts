/** Ends one keyboard listener. */
export interface KeyboardListener {
  remove(): void;
}

/** The on-screen keyboard's show and hide notices. */
export abstract class KeyboardPort {
  /** The keyboard is about to show. */
  abstract onWillShow(listener: () => void): KeyboardListener;
  /** The keyboard has hidden. */
  abstract onDidHide(listener: () => void): KeyboardListener;
  /** Hides the keyboard; nothing where none is shown. */
  abstract hide(): Promise<void>;
}
