/*
 * Runs two small clients derived from Service against HttpClient's testing backend, which holds
 * each request until the test answers it. PlainClient has a fixed header and opens up the
 * protected header state, while TokenClient takes its header from AppState and follows its
 * changes. A request goes out only on subscribe, so even calls whose answer is of no interest are
 * subscribed to. Each test then matches what was sent, and the check after it fails on any request
 * left unmatched.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from './app-state';
import { bearerHeaders, defaultHeaders, HeaderSet } from './http-headers';
import { Service } from './service';

@Injectable()
class TokenClient extends Service {
  constructor() {
    const appState = inject(AppState);
    // The token is read before super, which works because nothing touches `this` yet. Following it
    // has to come after super, and still inside the constructor, since followAccessToken injects
    // its DestroyRef by default.
    super(inject(HttpClient), defaultHeaders(bearerHeaders(appState.accessToken)));
    this.followAccessToken(appState);
  }
}

@Injectable()
class PlainClient extends Service {
  constructor() {
    super(inject(HttpClient), { 'x-api-key': 'K' });
  }

  /**
   * Without the rebuild, only the plain header object is replaced; requests keep using the
   * HttpHeaders built from the earlier one.
   */
  change(headers: HeaderSet, rebuild: boolean): void {
    this.headers = headers;
    if (rebuild) this.rebuildOptions();
  }
}

describe('Service', () => {
  let http: HttpTestingController;
  let appState: AppState;

  beforeEach(() => {
    // Cleared before AppState is first injected, so nothing an earlier test left in storage can
    // reach this one.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), TokenClient, PlainClient],
    });
    http = TestBed.inject(HttpTestingController);
    appState = TestBed.inject(AppState);
  });

  afterEach(() => http.verify());

  describe('sharedGet', () => {
    // A hand-made DestroyRef that collects the callbacks, so the test decides when the page
    // opening ends by calling end().
    function opening(): { destroyRef: DestroyRef; end: () => void } {
      const callbacks: (() => void)[] = [];
      return {
        destroyRef: {
          // The comma expression stores the callback and returns an unregister function that does
          // nothing.
          onDestroy: (cb: () => void) => (callbacks.push(cb), () => undefined),
        } as unknown as DestroyRef,
        end: () => callbacks.forEach((cb) => cb()),
      };
    }

    it('within a page opening sends one request for callers of the same address and headers', () => {
      const client = TestBed.inject(PlainClient);
      const page = opening();
      client.shareAnswersUntil(page.destroyRef);
      const seen: unknown[] = [];
      client.sharedGet('/list').subscribe((a) => seen.push(a));
      client.sharedGet('/list').subscribe((a) => seen.push(a));
      // Own options replace the defaults, so this call carries `other` and no x-api-key. Its
      // request key differs and a second request goes out for the same address.
      client.sharedGet('/list', { headers: { other: '1' } }).subscribe();
      const [first, other] = [
        http.expectOne((r) => !r.headers.has('other')),
        http.expectOne((r) => r.headers.has('other')),
      ];
      first.flush(['a']);
      other.flush([]);
      // Subscribed after the answer came: shareReplay hands over the stored value at once, so
      // `seen` has its third entry before the next line reads it.
      client.sharedGet('/list').subscribe((a) => seen.push(a));
      expect(seen).toEqual([['a'], ['a'], ['a']]);
      // The next opening asks again; outside one, every call does.
      page.end();
      client.sharedGet('/list').subscribe();
      client.sharedGet('/list').subscribe();
      // Exactly two open requests also shows that the replayed call above sent none.
      const again = http.match('/list');
      expect(again).toHaveLength(2);
      again.forEach((r) => r.flush([]));
    });

    it('forgets a failed answer, so asking again sends again', () => {
      const client = TestBed.inject(PlainClient);
      client.shareAnswersUntil(opening().destroyRef);
      const errors: unknown[] = [];
      client.sharedGet('/list').subscribe({ error: (e) => errors.push(e) });
      // The error removes the entry from the shared answers before it reaches the subscriber. Were
      // it kept, the next call would replay the 503 and the second expectOne would find nothing.
      http.expectOne('/list').flush('down', { status: 503, statusText: 'Unavailable' });
      client.sharedGet('/list').subscribe();
      http.expectOne('/list').flush([]);
      expect(errors).toHaveLength(1);
    });
  });

  it('sends each verb to the URL as given, with the defaults or the own options', () => {
    const client = TestBed.inject(PlainClient);
    client.get('/a?x=1').subscribe();
    client.post('/b', { n: 1 }, { headers: { Accept: 'text/plain' } }).subscribe();
    client.put('/c', [1]).subscribe();
    client.delete('/d').subscribe();
    client.patch('/e', 'x').subscribe();
    // A string given to expectOne is compared with the address including its query, so '/a?x=1'
    // has to arrive unaltered.
    const reqs = ['/a?x=1', '/b', '/c', '/d', '/e'].map((url) => http.expectOne(url));
    expect(reqs.map((r) => r.request.method)).toEqual(['GET', 'POST', 'PUT', 'DELETE', 'PATCH']);
    // Accept alone: per-call options are used in place of the defaults, not merged with them. That
    // is why the loop below leaves out index 1.
    expect(reqs[1].request.headers.keys()).toEqual(['Accept']);
    expect(reqs[1].request.body).toEqual({ n: 1 });
    for (const r of [reqs[0], ...reqs.slice(2)])
      expect(r.request.headers.get('x-api-key')).toBe('K');
    reqs.forEach((r) => r.flush({}));
  });

  it('applies a change of the default headers only once the options are rebuilt', () => {
    const client = TestBed.inject(PlainClient);
    client.change({ 'x-api-key': 'NEW' }, false);
    client.get('/one').subscribe();
    client.change({ 'x-api-key': 'NEW' }, true);
    client.get('/two').subscribe();
    // Both requests were sent before either is looked at, and each kept the headers of its own
    // moment. Matching them is enough for verify, so neither needs an answer.
    expect(http.expectOne('/one').request.headers.get('x-api-key')).toBe('K');
    expect(http.expectOne('/two').request.headers.get('x-api-key')).toBe('NEW');
  });

  it('hands the HTTP error to the subscriber unchanged, without a retry', () => {
    const client = TestBed.inject(PlainClient);
    let error: unknown;
    client.get('/fail').subscribe({ error: (e) => (error = e) });
    http.expectOne('/fail').flush({ message: 'no' }, { status: 503, statusText: 'Unavailable' });
    // A retry made directly on the failure would show up here as a new open request.
    http.expectNone('/fail');
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(503);
  });

  it('follows the access token: none before sign-in, the new one when set, none once cleared', () => {
    const client = TestBed.inject(TokenClient);
    // Sends a real request each time, so the header is read from what went out and not from the
    // client's fields.
    const authOf = (url: string) => {
      client.get(url).subscribe();
      const req = http.expectOne(url);
      req.flush({});
      return req.request.headers.get('Authorization');
    };
    expect(authOf('/before')).toBeNull();
    appState.set('accessToken', 'tok-1');
    expect(authOf('/after')).toBe('Bearer tok-1');
    appState.set('accessToken', null);
    expect(authOf('/cleared')).toBeNull();
    // A token is set again first, so that the last check has a header to lose.
    appState.set('accessToken', 'tok-2');
    appState.set('accessToken', '');
    expect(authOf('/emptied')).toBeNull();
  });
});
