/*
 * Checks the delivery rules of the event bus: synchronous calls in subscription order, exact topic
 * names, and removal that touches one subscriber's handler. Handlers append to a shared `calls`
 * list, so each expectation compares which handlers ran and in what order. The later tests change
 * the subscriptions while a publication is still running.
 */
import { DestroyRef } from '@angular/core';
import { AppEvents, TOPIC } from './app-events';

/**
 * Stands in for a view's lifetime, so a test can decide when the owner is destroyed.
 */
class FakeDestroyRef implements DestroyRef {
  destroyed = false;
  private callbacks: (() => void)[] = [];
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    // Filtering builds a new array, so a callback deregistered during `destroy` does not disturb
    // the loop over the old one.
    return () => (this.callbacks = this.callbacks.filter((c) => c !== callback));
  }
  destroy(): void {
    this.destroyed = true;
    for (const c of this.callbacks) c();
  }
}

describe('AppEvents', () => {
  let events: AppEvents;
  let calls: string[];

  beforeEach(() => {
    events = new AppEvents();
    calls = [];
  });

  it('calls the handlers of a topic at once, in subscription order, with the payload', () => {
    events.subscribe(TOPIC.ROOT_PAGE, (page) => calls.push(`a:${page}`));
    events.subscribe(TOPIC.ROOT_PAGE, (page) => calls.push(`b:${page}`));
    events.publish(TOPIC.ROOT_PAGE, 'WeatherPage');
    calls.push('after');
    expect(calls).toEqual(['a:WeatherPage', 'b:WeatherPage', 'after']);
  });

  it('compares topics exactly: the blank after the colon matters', () => {
    events.subscribe(TOPIC.ROOT_PAGE, () => calls.push('root'));
    // The cast gets misspelt topics past the type check, so the comparison at run time is what is
    // tested.
    events.publish('change:rootPage' as never);
    events.publish('change: rootpage' as never);
    expect(calls).toEqual([]);
    expect(TOPIC.ROOT_PAGE).toBe('change: rootPage');
    expect(TOPIC.LOGIN_PAGE).toBe('change: loginPage');
    const withBlank = Object.values(TOPIC).filter((t) => t.includes(' '));
    expect(withBlank).toEqual(['change: rootPage', 'change: loginPage']);
  });

  it('does nothing for a topic without subscribers', () => {
    expect(() => events.publish(TOPIC.RELOAD_WEATHER)).not.toThrow();
  });

  it('removes only the handler of the subscriber that leaves', () => {
    // Kept in a constant because `unsubscribe` finds a handler by identity; an equal arrow
    // function written again would not match.
    const current = (u: unknown) => calls.push(`current:${JSON.stringify(u)}`);
    events.subscribe(TOPIC.UOM_CHANGED, current);
    const forecast = events.subscribe(TOPIC.UOM_CHANGED, () => calls.push('forecast'));
    events.subscribe(TOPIC.UOM_CHANGED, () => calls.push('field'));
    events.unsubscribe(TOPIC.UOM_CHANGED, current);
    forecast.unsubscribe();
    // A second call finds no matching registration and must leave the "field" handler alone.
    forecast.unsubscribe();
    events.publish(TOPIC.UOM_CHANGED, { temperature: '°F' });
    expect(calls).toEqual(['field']);
  });

  it('never runs the handler of a destroyed owner again, even within a publication', () => {
    const first = new FakeDestroyRef();
    const second = new FakeDestroyRef();
    // The first handler tears down the second view while the topic is being published.
    events.subscribe(
      TOPIC.UNREAD_COUNT_UPDATED,
      () => {
        calls.push('first');
        second.destroy();
      },
      first,
    );
    // This registration is already in the running publication's snapshot when the first handler
    // destroys its owner; its cleared `active` flag is what keeps it from being called.
    events.subscribe(TOPIC.UNREAD_COUNT_UPDATED, () => calls.push('second'), second);
    events.publish(TOPIC.UNREAD_COUNT_UPDATED, 3);
    // With both owners gone the topic has no handlers left, so publishing 4 adds nothing.
    first.destroy();
    events.publish(TOPIC.UNREAD_COUNT_UPDATED, 4);
    expect(calls).toEqual(['first']);
  });

  it('lets a handler added during a publication wait for the next one', () => {
    events.subscribe(TOPIC.SHOW_FOOTER_LINK, () => {
      calls.push('outer');
      events.subscribe(TOPIC.SHOW_FOOTER_LINK, () => calls.push('inner'));
    });
    // The inner handler joins the topic's list during this call, but the loop runs over a copy
    // taken before.
    events.publish(TOPIC.SHOW_FOOTER_LINK, true);
    expect(calls).toEqual(['outer']);
  });
});
