/*
 * Relays the keyboard plugin's show and hide notices through one shared helper that first checks
 * for the native shell. In a browser, listeners are never called and hiding does nothing.
 */
import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { KeyboardListener, KeyboardPort } from './keyboard-port';

@Injectable()
export class CapacitorKeyboard extends KeyboardPort {
  onWillShow(listener: () => void): KeyboardListener {
    return this.listen((l) => Keyboard.addListener('keyboardWillShow', l), listener);
  }

  onDidHide(listener: () => void): KeyboardListener {
    return this.listen((l) => Keyboard.addListener('keyboardDidHide', l), listener);
  }

  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) await Keyboard.hide();
  }

  // The plugin has no web implementation; a browser has no such notices to give.
  private listen(
    add: (l: () => void) => Promise<PluginListenerHandle>,
    listener: () => void,
  ): KeyboardListener {
    if (!Capacitor.isNativePlatform()) return { remove: () => {} };
    const handle = add(listener);
    // The plugin hands out its handle asynchronously, so removal waits for it; a caller may end
    // the listener right after adding it.
    return { remove: () => void handle.then((h) => h.remove()) };
  }
}
