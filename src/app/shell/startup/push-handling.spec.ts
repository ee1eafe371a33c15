/*
 * Drives the real PushHandling through simulated push and device ports, while navigation and
 * toasts are mocks and two event topics are recorded. `setup()` wires these together and attaches
 * the handler; a test then sends a notification and reads the app state, the mocks and the
 * recorded events. Storage is emptied before each test because the handler reads its mute switch
 * from localStorage and the cold-start tap waits in sessionStorage. Tests about the delayed
 * opening turn on fake timers before the first tap, so that the delay is scheduled on them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppState } from '../../core/app-state';
import { Util } from '../../core/util';
import { DevicePort } from '../../platform/device/device-port';
import { SimulatedDevice } from '../../platform/device/simulated-device';
import { PushPort } from '../../platform/push/push-port';
import { SimulatedPush } from '../../platform/push/simulated-push';
import { AppEvents, TOPIC } from '../../shared/app-events';
import { Nav } from '../../shared/nav';
import { ShellState } from '../shell-state';
import { COLD_START_NOTIF_DELAY_MS, PushHandling } from './push-handling';

describe('PushHandling', () => {
  let nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;
  let published: Array<[string, unknown]>;

  // Ends by attaching the handler, so whatever a test wants in place at that moment, such as a
  // waiting cold-start tap or fake timers, has to be there before this call.
  function setup() {
    nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
    toast = vi.fn();
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Nav, useValue: nav },
        { provide: PushPort, useClass: SimulatedPush },
        { provide: DevicePort, useClass: SimulatedDevice },
        { provide: Util, useValue: { generateToasterMsg: toast } },
        {
          provide: TranslateService,
          useValue: {
            // One key gets a real text and the rest come back unchanged, so the toast assertion
            // fails if the handler asks for a different key.
            get: (key: string) =>
              of(key === 'notification.newNotificationAlert' ? 'Received New Notification' : key),
          },
        },
      ],
    });
    const events = TestBed.inject(AppEvents);
    // Subscribed before the handler is attached, so an event published while it attaches is
    // recorded too. A publish without a payload shows up as `undefined`.
    for (const topic of [TOPIC.GET_ALL_NOTIFICATIONS, TOPIC.UNREAD_COUNT_UPDATED]) {
      events.subscribe(topic, (payload) => published.push([topic, payload]));
    }
    // The user has switched notifications on.
    TestBed.inject(AppState).set('notifEnabled', true);
    const push = TestBed.inject(PushHandling);
    push.processNotification();
    return {
      push,
      sim: TestBed.inject(PushPort) as SimulatedPush,
      device: TestBed.inject(DevicePort) as SimulatedDevice,
      state: TestBed.inject(AppState),
      shell: TestBed.inject(ShellState),
    };
  }

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  // Without this, a test that turned on fake timers would leave the clock standing still for those
  // after it.
  afterEach(() => vi.useRealTimers());

  it('ignores every notification while the switch is off, unread count included', () => {
    const { sim, state } = setup();
    // Has to reach localStorage as well as the state object: the handler parses the stored entry
    // and mutes on an explicit `false`.
    state.set('notifEnabled', false);
    state.set('unreadCount', 2);
    sim.send({ tap: false, unreadCount: 9 });
    sim.send({ tap: true, unreadCount: 9 });
    expect(state.unreadCount).toBe(2);
    expect(state.newNotification).toBe(false);
    // The missing `notifTap` entry shows that the tap was dropped before its branch began, not
    // merely kept from navigating.
    expect([
      toast.mock.calls,
      published,
      nav.push.mock.calls,
      localStorage.getItem('notifTap'),
    ]).toEqual([[], [], [], null]);
  });

  // Both rows send the same notification with count 4. With the page closed the badge topic
  // carries that 4; with the page open the list is told to reload and gets no payload.
  it.each([
    [false, [[TOPIC.UNREAD_COUNT_UPDATED, 4]]],
    [true, [[TOPIC.GET_ALL_NOTIFICATIONS, undefined]]],
  ])(
    'in the foreground (notification page open: %s) toasts, then tells the badge or the page',
    (notifPage, events) => {
      const { sim, state } = setup();
      state.set('notifPage', notifPage);
      sim.send({ tap: false, unreadCount: 4 });
      expect(toast).toHaveBeenCalledWith('Received New Notification');
      expect(published).toEqual(events);
      expect([state.unreadCount, state.newNotification]).toEqual([4, true]);
      expect(nav.push).not.toHaveBeenCalled();
    },
  );

  it('after a cold start opens the notification page 11000 ms later, once; a later tap opens it at once over the weather page', async () => {
    vi.useFakeTimers();
    const { sim, state, shell } = setup();
    // The first tap finds `firstCallToProcessNotif` still set, so it starts the timer instead of
    // navigating. The tray is cleared straight away, not when the page opens.
    sim.send({ tap: true, unreadCount: 1 });
    expect(localStorage.getItem('notifTap')).toBe('true');
    expect(sim.trayClears).toBe(1);
    // Stops at 10999 ms to show that nothing opens early; the next single millisecond reaches
    // 11000 and fires the timer.
    vi.advanceTimersByTime(COLD_START_NOTIF_DELAY_MS - 1);
    expect(nav.push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.push).toHaveBeenCalledWith('NotificationPage');
    expect(state.notifPage).toBe(true);
    expect(shell.firstCallToProcessNotif).toBe(false);

    // With the flag still true, the second tap would take the reload branch and not navigate at
    // all.
    state.set('notifPage', false);
    nav.push.mockClear();
    sim.send({ tap: true, unreadCount: 2 });
    // The page is pushed in a `then` behind `setRoot`, so pending promise callbacks must run
    // before the assertions. Advancing by 0 ms asynchronously does that without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.setRoot).toHaveBeenCalledWith('WeatherPage', undefined);
    expect(nav.push).toHaveBeenCalledWith('NotificationPage');
    expect(state.notifPage).toBe(true);
  });

  it('a tap while the notification page is open reloads its list instead of navigating', () => {
    const { sim, state } = setup();
    state.set('notifPage', true);
    sim.send({ tap: true, unreadCount: 3 });
    expect(published).toEqual([[TOPIC.GET_ALL_NOTIFICATIONS, undefined]]);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('a cancelled cold-start opening never navigates', () => {
    vi.useFakeTimers();
    const { push, sim } = setup();
    sim.send({ tap: true, unreadCount: 1 });
    push.cancelGoToNotif();
    // Twice the delay, 22000 ms, so a timer that survived the cancel would have fired by now.
    vi.advanceTimersByTime(COLD_START_NOTIF_DELAY_MS * 2);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('attaches its handler once however often it is asked', () => {
    const { push, sim } = setup();
    // `setup()` has already attached the handler, so this is the second request. A second
    // registration would make the one notification toast twice.
    push.processNotification();
    sim.send({ tap: false, unreadCount: 1 });
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a tap that started the app reaches the handler attached later', () => {
    // Stored before `setup()`, since the count of 5 is expected in the state as soon as the
    // handler has been attached.
    sessionStorage.setItem('tillora.sim.coldStartTap', JSON.stringify({ unreadCount: 5 }));
    vi.useFakeTimers();
    const { state } = setup();
    expect(state.unreadCount).toBe(5);
    vi.advanceTimersByTime(COLD_START_NOTIF_DELAY_MS);
    expect(nav.push).toHaveBeenCalledWith('NotificationPage');
  });

  it('collects the device id, platform and push token; a failure leaves the stored value', async () => {
    let ctx = setup();
    ctx.device.setInfo({ platform: 'iOS' });
    await ctx.push.collectDeviceDetails();
    // The id and the token are not awaited by `collectDeviceDetails`, so one more microtask turn
    // gives their callbacks time to write the state.
    await Promise.resolve();
    expect([ctx.state.deviceId, ctx.state.deviceType, ctx.state.firebaseToken]).toEqual([
      'sim-device-0001',
      'iOS',
      'sim-push-token-0001',
    ]);

    // TestBed refuses new providers once its injector has been used, and a new injector also gives
    // an AppState that does not hold the id and token collected above.
    TestBed.resetTestingModule();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ctx = setup();
    ctx.device.setId(null);
    ctx.sim.setToken(null);
    await ctx.push.collectDeviceDetails();
    await Promise.resolve();
    expect([ctx.state.deviceId, ctx.state.firebaseToken]).toEqual([null, null]);
    // One warning for the id and one for the token: the two failures are handled separately, and
    // neither rejects the awaited call.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // The switch starts on in both rows. A refusal turns it off, while a granted permission leaves
  // it alone, so the second row does not show the check turning anything on.
  it.each([
    [false, false],
    [true, true],
  ])('iOS permission granted %s leaves the switch %s', async (granted, expected) => {
    const { push, sim, state } = setup();
    state.set('notifEnabled', true);
    sim.setPermission(granted);
    push.checkIosPermission();
    // `checkIosPermission` returns nothing to await; these turns let the permission result reach
    // its callback.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.notifEnabled).toBe(expected);
  });
});
