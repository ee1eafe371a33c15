import { Nav } from '../../../shared/nav';

/** The moves of the tab's own stack. */
export interface TabMoves {
  push(name: string, data?: unknown): Promise<boolean>;
  setRoot(name: string, data?: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<void>;
}

/**
 * What the pages inside a tab get as their `Nav`: push, pop and set root stay in the tab's
 * own stack; modals and popovers are the app's.
 */
export class TabNav extends Nav {
  constructor(private readonly stack: TabMoves) {
    super();
  }

  override push(name: string, data?: unknown): Promise<boolean> {
    return this.stack.push(name, data);
  }

  override setRoot(name: string, data?: unknown): Promise<boolean> {
    return this.stack.setRoot(name, data);
  }

  override pop(): Promise<boolean> {
    return this.stack.pop();
  }

  override popToRoot(): Promise<void> {
    return this.stack.popToRoot();
  }
}
