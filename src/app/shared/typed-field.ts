import { computed, signal } from '@angular/core';
import type { Work } from '../core/work';

/** A pause this long in typing ends the typing: the field's message may speak, its check may run. */
export const TYPING_PAUSE_MS = 500;

/**
 * When a text field's message may speak: not before the field is touched (typed into, left, or
 * filled by the page), and not while the user is still typing, so a half-typed code is not called
 * wrong. A button that needs a valid value should not wait for this: only the message does.
 */
export class TypedField {
  private readonly touchedNow = signal(false);
  private readonly typingNow = signal(false);
  private cancelPause: (() => void) | null = null;

  readonly touched = this.touchedNow.asReadonly();
  readonly typing = this.typingNow.asReadonly();
  /** Touched and not in the middle of typing. */
  readonly settled = computed(() => this.touchedNow() && !this.typingNow());

  /** `paused` runs after each pause in typing (not after a blur, a fill or leaving the page). */
  constructor(
    private readonly work: Pick<Work, 'timeout' | 'onEnd'>,
    private readonly paused: () => void = () => undefined,
    private readonly pauseMs = TYPING_PAUSE_MS,
  ) {}

  /** A key press or paste: the pause starts again. */
  typed(): void {
    this.touchedNow.set(true);
    this.cancelPause?.();
    this.typingNow.set(true);
    let offEnd = (): void => undefined;
    const offTimer = this.work.timeout(() => {
      offEnd();
      this.cancelPause = null;
      this.typingNow.set(false);
      this.paused();
    }, this.pauseMs);
    // Leaving the page ends the typing too: back on it, the field speaks.
    offEnd = this.work.onEnd(() => {
      offTimer();
      this.cancelPause = null;
      this.typingNow.set(false);
    });
    this.cancelPause = () => {
      offTimer();
      offEnd();
    };
  }

  /** The field was left, or the page filled it in: it speaks at once. */
  settle(): void {
    this.cancelPause?.();
    this.cancelPause = null;
    this.touchedNow.set(true);
    this.typingNow.set(false);
  }
}
