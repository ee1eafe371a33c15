/*
 * Tests the usage logger through the HTTP requests it makes, with a mock backend in place of the
 * network. Two paths are covered: action records, which are queued and posted together or posted
 * at once, and the beacon, a request that carries its facts in the query. Both depend on shared
 * state set up here: the signed-in token, the online flag, the tracking switch and the signal that
 * the first screen is drawn.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DevicePort } from '../platform/device/device-port';
import { SimulatedDevice } from '../platform/device/simulated-device';
import { AppState } from './app-state';
import { BrowserInfo, USER_AGENT } from './browser-info';
import { FirstScreen } from './first-screen';
import { ENV } from './env/env';
import { URL } from './url';
import { UserActionLogger } from './user-action-logger';

/**
 * Parsed by the browser facts into the name "Firefox" and the version "128.0", which the web
 * beacon is expected to send.
 */
const FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0';
/**
 * Checks the shape of the ids only, since their value differs on each run.
 */
const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('UserActionLogger', () => {
  let logger: UserActionLogger;
  let appState: AppState;
  let backend: HttpTestingController;
  let device: SimulatedDevice;

  // The app state keeps the token in web storage, so a token left by an earlier test would turn a
  // signed-out case into a signed-in one.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    device = new SimulatedDevice();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ToastController, useValue: {} },
        { provide: LoadingController, useValue: {} },
        { provide: DevicePort, useValue: device },
        { provide: USER_AGENT, useValue: FIREFOX },
      ],
    });
    logger = TestBed.inject(UserActionLogger);
    appState = TestBed.inject(AppState);
    backend = TestBed.inject(HttpTestingController);
    // The switch is shared by all instances and was turned off after the previous test, so it has
    // to be turned on again here.
    logger.startTracking();
  });

  afterEach(() => {
    logger.stopTracking();
    // Fails the test if a request was made that no match has picked up.
    backend.verify();
  });

  // Matching also takes the requests out of the backend's open list: a second call returns only
  // newer posts, and verify() no longer counts the ones returned.
  const posts = () => backend.match((r) => r.method === 'POST');
  /** Sends the queue and returns the one post it made. */
  const sendQueue = () => {
    // An empty queue is posted as well, with the body [], which is how the tests below show that
    // nothing was recorded.
    logger.sendUsageStatToServer();
    const [post] = posts();
    post.flush(null);
    return post.request;
  };
  // Cuts off the id behind the last slash, leaving the endpoint to compare with the URL table.
  const pathOf = (req: HttpRequest<unknown>) => req.url.slice(0, req.url.lastIndexOf('/') + 1);

  describe('tracking switch', () => {
    it('off: records nothing and posts nothing', () => {
      logger.stopTracking();
      // Tries both ways of recording, the queued one and the one posted at once.
      logger.setUserActionQueue('Select Crop', null, 'Weather#DE', 'Main');
      logger.setUserActionQueue('Logout From Application!', null, 'APP', 'Menu', true);
      logger.sendUsageStatToServer();
      expect(posts()).toHaveLength(0);
      logger.startTracking();
      // Records made while tracking was off must not turn up once it is on again.
      expect(sendQueue().body).toEqual([]);
    });

    it('is one for every instance', () => {
      // Built by hand to get a second instance beside the injected one; the injection context lets
      // it obtain its dependencies.
      const other = TestBed.runInInjectionContext(() => new UserActionLogger());
      other.stopTracking();
      logger.sendUsageStatToServer();
      expect(posts()).toHaveLength(0);
    });
  });

  it('discards the subtab "Exception": nothing queued, nothing posted', () => {
    // With the post flag set this would normally go out immediately, so both ways have to be
    // discarded.
    logger.setUserActionQueue('/cloud/x', 'Http failure', 'APP', 'Exception', true);
    logger.setUserActionQueue('/cloud/x', 'Http failure', 'APP', 'Exception');
    expect(posts()).toHaveLength(0);
    expect(sendQueue().body).toEqual([]);
  });

  it('posts queued records as one array of time-named entries, nulls as JSON null, then empties the queue', () => {
    // Only Date is faked, so timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2024-05-06T07:08:09.123Z'));
      // This record and the next fall in the same millisecond and so get the same name. In one
      // common object the second would overwrite the first, hence an array of single-entry
      // objects. The empty tab and data given here must arrive as null.
      logger.setUserActionQueue('Load Time#12', '', '', 'Current');
      logger.setUserActionQueue('Select Crop', 'DE#a@b.test', 'Weather#DE', 'Main');
      vi.setSystemTime(new Date('2024-05-06T07:08:10.000Z'));
      logger.setUserActionQueue('Time Spent|900', null, 'Weather#DE', 'Current');
    } finally {
      // Done in finally, so that a failure above does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
    const body = sendQueue().body as Record<string, { id: string }>[];
    expect(body.map((e) => Object.keys(e))).toEqual([
      ['2024-05-06T07:08:09.123Z'],
      ['2024-05-06T07:08:09.123Z'],
      ['2024-05-06T07:08:10.000Z'],
    ]);
    const [first] = Object.values(body[0]);
    expect(first.id).toMatch(ID);
    // Comparing the JSON text also pins the order of the keys and that null values are written out
    // rather than left out.
    expect(JSON.stringify(body[0])).toBe(
      `{"2024-05-06T07:08:09.123Z":{"tab":null,"subtab":"Current","action":"Load Time#12","data":null,"id":"${first.id}"}}`,
    );
    expect(sendQueue().body).toEqual([]);
  });

  // The level is added only for an error without the post flag; with both flags set, the post flag
  // decides and the query stays empty.
  it.each([
    ['isPost', true, false, ''],
    ['isPost and isError', true, true, ''],
    ['isError', false, true, '?level=701'],
  ])('%s: posted at once%s, the queue untouched', (_name, isPost, isError, query) => {
    logger.setUserActionQueue('queued', null, 'Weather#DE', 'Main');
    logger.setUserActionQueue('Logout From Application!', null, 'APP', 'Menu', isPost, isError);
    const [post] = posts();
    post.flush(null);
    // Every text ends with the empty string, so for the first two rows this proves nothing; the
    // next line checks that no level was added.
    expect(post.request.urlWithParams.endsWith(query)).toBe(true);
    expect(post.request.urlWithParams.includes('level')).toBe(query !== '');
    expect((post.request.body as object[]).map((e) => Object.values(e)[0].action)).toEqual([
      'Logout From Application!',
    ]);
    // The record queued beforehand is still there and goes out alone, so the immediate post
    // neither took it along nor emptied the queue.
    expect((sendQueue().body as object[]).map((e) => Object.values(e)[0].action)).toEqual([
      'queued',
    ]);
  });

  it('a post after the first screen takes the queue as it is and goes once the screen is drawn', async () => {
    logger.setUserActionQueue('Load Time#3', null, 'Weather#GB', 'Current');
    logger.sendUsageStatAfterFirstScreen();
    // Recorded after the post was asked for but before it is sent, so it must wait for the next
    // one.
    logger.setUserActionQueue('Time Spent|40', null, 'Weather#GB', 'Current');
    await Promise.resolve();
    expect(posts()).toHaveLength(0);
    TestBed.inject(FirstScreen).done();
    // Waiting for a timer lets the promise callbacks released by the first screen run before the
    // posts are looked at.
    await new Promise((r) => setTimeout(r));
    const [post] = posts();
    post.flush(null);
    const actions = (body: unknown) => (body as object[]).map((e) => Object.values(e)[0].action);
    expect(actions(post.request.body)).toEqual(['Load Time#3']);
    expect(actions(sendQueue().body)).toEqual(['Time Spent|40']);
  });

  it('offline: drops the queue without posting', () => {
    for (const n of [1, 2, 3]) logger.setUserActionQueue(`a${n}`, null, 'Weather#DE', 'Main');
    // Being offline does not postpone the records: the send empties the queue, and once online
    // again the body is [].
    appState.online = false;
    logger.sendUsageStatToServer();
    expect(posts()).toHaveLength(0);
    appState.online = true;
    expect(sendQueue().body).toEqual([]);
  });

  it('signed in: the cloud path with the bearer; each post a fresh id', () => {
    appState.set('accessToken', 'tok-9');
    // The version header takes its value from the country list, not from the app itself.
    appState.countryRegionList = { version: '3.4' };
    const req = sendQueue();
    expect(pathOf(req)).toBe(URL.AWS_USER_ACTION_BASE_URL);
    expect(req.url.slice(URL.AWS_USER_ACTION_BASE_URL.length)).toMatch(ID);
    // The complete set of headers is compared, so an additional one fails the test as well.
    expect(Object.fromEntries(req.headers.keys().map((k) => [k, req.headers.get(k)]))).toEqual({
      Accept: 'application/json',
      'X-VEMO-APP-NAME': 'QEL',
      'X-VEMO-APP-VERSION': '3.4',
      X_CHANNEL: 'MOB',
      Authorization: 'Bearer tok-9',
    });
    expect(sendQueue().url).not.toBe(req.url);
  });

  it('signed out: the public gateway path without Authorization, and no version header without a version', () => {
    const req = sendQueue();
    expect(pathOf(req)).toBe(URL.PUBLIC_USER_ACTION_BASE_URL);
    // Neither a token nor a country list is set here, so both headers that depend on them must be
    // missing, not empty.
    expect(req.headers.keys()).toEqual(['Accept', 'X-VEMO-APP-NAME', 'X_CHANNEL']);
  });

  describe('beacon', () => {
    const beaconUrl = `${ENV.AWS_SERVICE_BASE_URL}${ENV.AWS_USER_ACTION_LOGGER_APP}/services/appD`;

    async function beaconQuery(send: () => void): Promise<{ query: string; auth: string | null }> {
      // The sending comes first and the first screen is reported afterwards, because on the web
      // the beacon waits for that signal.
      send();
      TestBed.inject(FirstScreen).done();
      // The browser facts come from a parser fetched on first use.
      await TestBed.inject(BrowserInfo).facts();
      await new Promise((r) => setTimeout(r, 0));
      // The url of a request excludes its parameters, so the match works whatever the query
      // contains.
      const [req] = backend.match((r) => r.url === beaconUrl);
      req.flush({});
      return {
        query: req.request.urlWithParams.split('?')[1],
        auth: req.request.headers.get('Authorization'),
      };
    }

    beforeEach(() => {
      // A complete user as the starting point; single tests override what they need.
      Object.assign(appState, {
        countryCode: 'DE',
        userRegCountry: 'DE',
        userName: 'jo doe',
        userEmailId: 'jo+x@farm.test',
        userProfileType: 'USER',
        deviceType: 'Android',
      });
    });

    it('getAppD on the phone: every key in order, values percent-encoded, OS version and platform', async () => {
      device.setInfo({ platform: 'Android', osVersion: '14.1' });
      appState.set('accessToken', 'tok');
      const { query, auth } = await beaconQuery(() =>
        logger.getAppD('Agronomy Dashboard', 'Main').subscribe(),
      );
      expect(query).toBe(
        'tab=Agronomy%20Dashboard&subTab=Main&selectedCountry=DE&registeredCountry=DE&userId=jo%20doe' +
          '&userDetails=jo%2Bx%40farm.test&version=14.1&deviceType=Android',
      );
      expect(auth).toBe('Bearer tok');
    });

    it('getAppD on the web, signed out: browser version and name, empty values still sent, no bearer', async () => {
      // The missing user values must still be sent as empty keys, such as "userId=", so that the
      // query always has its eight keys.
      Object.assign(appState, {
        isWeb: true,
        userProfileType: null,
        userName: null,
        userRegCountry: null,
      });
      const { query, auth } = await beaconQuery(() =>
        logger.getAppD('Weather', 'Current').subscribe(),
      );
      expect(query).toBe(
        'tab=Weather&subTab=Current&selectedCountry=DE&registeredCountry=&userId=&userDetails=&version=128.0&deviceType=Firefox',
      );
      expect(auth).toBeNull();
    });

    it('on the web the beacon goes once the first screen is drawn, with the user of its asking', async () => {
      appState.isWeb = true;
      logger.getAppD('Weather', 'Current').subscribe();
      // Changed between asking and sending: the beacon must still name "jo doe", the user at the
      // time of the subscription.
      appState.userName = 'later';
      await TestBed.inject(BrowserInfo).facts();
      await new Promise((r) => setTimeout(r, 0));
      // The browser facts are ready by now, so it is only the first screen that holds the request
      // back.
      expect(backend.match((r) => r.url === beaconUrl)).toHaveLength(0);
      TestBed.inject(FirstScreen).done();
      await new Promise((r) => setTimeout(r, 0));
      const sent = backend.match((r) => r.url === beaconUrl);
      expect(sent).toHaveLength(1);
      expect(sent[0].request.params.get('userId')).toBe('jo doe');
      sent[0].flush({});
    });

    it('getAppDCropTarget and getAppDAlerts carry their values in the general keys', async () => {
      appState.userProfileType = 'EMP';
      const crop = await beaconQuery(() =>
        logger.getAppDCropTarget('AgInfon', 'layers', 'wheat', 'SEPTTR', '2024').subscribe(),
      );
      // The query has no keys of its own for these values: the crop travels as userId, the next
      // argument as version and the year as deviceType, while the user name moves to userDetails.
      expect(crop.query).toBe(
        'tab=AgInfon&subTab=layers&selectedCountry=DE&registeredCountry=DE&userId=wheat&userDetails=jo%20doe&version=SEPTTR&deviceType=2024',
      );
      const alerts = await beaconQuery(() =>
        logger
          .getAppDAlerts('10#DE#jo', 'Create Alert', 'wheat', 'SEPTTR', '10115', 10, 'km')
          .subscribe(),
      );
      // Here registeredCountry carries "10115", and the number 10 and "km" are joined into
      // deviceType as "10km". The keys also come in a different order than in the other beacons.
      expect(alerts.query).toBe(
        'tab=10%23DE%23jo&subTab=Create%20Alert&selectedCountry=DE&userDetails=jo%20doe&userId=wheat&version=SEPTTR' +
          '&registeredCountry=10115&deviceType=10km',
      );
    });

    it('starts only when subscribed', async () => {
      logger.getAppD('Weather', 'Main');
      await new Promise((r) => setTimeout(r, 0));
      // Accepts any request at all, so nothing may be sent to whatever address before someone
      // subscribes.
      expect(backend.match(() => true)).toHaveLength(0);
    });
  });
});
