/*
 * Runs the interceptor inside the provider set of provideCoreHttp, with the testing backend in
 * place of the network and a recording stub in place of the usage logger. A test subscribes first,
 * because HttpClient sends nothing before that, then picks the request out of the backend by URL
 * and flushes an answer or moves the clock. What the subscriber received is then compared with
 * what landed in reports or what TokenRefusals emitted, so that side reports and the caller's own
 * result are checked together.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideCoreHttp } from './core-providers';
import { COMMON } from './env/common';
import { TokenRefusals } from './token-refusals';
import { UserActionLogger } from './user-action-logger';

describe('CustomHttpInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  // One entry per setUserActionQueue call, with the arguments in call order: path, status text,
  // tab, subtab, flag.
  let reports: unknown[][];

  beforeEach(() => {
    reports = [];
    // The testing providers must come after provideCoreHttp: both supply the HTTP backend and the
    // later provider wins, so the reverse order would send real requests.
    TestBed.configureTestingModule({
      providers: [
        provideCoreHttp(),
        provideHttpClientTesting(),
        {
          provide: UserActionLogger,
          useValue: { setUserActionQueue: (...args: unknown[]) => reports.push(args) },
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // expectOne takes a request off the open list, so this fails a test in which a request went out
  // that it did not ask for.
  afterEach(() => backend.verify());

  // Carries the channel header without the logger header, the combination for which the
  // interceptor reports failures.
  const channel = new HttpHeaders({ X_CHANNEL: 'MOB', Accept: 'application/json' });

  it('passes a request on unchanged and its answer back unchanged', () => {
    let answer: unknown;
    http
      .post('https://svc.test/a/b?q=1', { n: 1 }, { headers: channel })
      .subscribe((a) => (answer = a));
    const req = backend.expectOne('https://svc.test/a/b?q=1');
    // A header added by the interceptor would show up here. The JSON body's Content-Type does not,
    // because the real backend adds it later.
    expect(req.request.headers.keys()).toEqual(['X_CHANNEL', 'Accept']);
    expect(req.request.body).toEqual({ n: 1 });
    req.flush({ ok: 1 });
    expect(answer).toEqual({ ok: 1 });
    expect(reports).toEqual([]);
  });

  it('reports the URL path of a failed channel request under "Exception" and still fails the caller', () => {
    let error: unknown;
    http
      .get('https://svc.test/cloud/x/y?token=secret', { headers: channel })
      .subscribe({ error: (e) => (error = e) });
    backend
      .expectOne('https://svc.test/cloud/x/y?token=secret')
      .flush('no', { status: 500, statusText: 'Server Error' });
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(500);
    expect(reports).toHaveLength(1);
    // The gap skips the status text, here "500 Server Error". The path is "/cloud/x/y" because
    // pathname leaves out the host and the query.
    const [action, , tab, subtab, isPost] = reports[0];
    expect([action, tab, subtab, isPost]).toEqual(['/cloud/x/y', 'APP', 'Exception', true]);
  });

  it('resolves a relative URL against the page before taking its path', () => {
    http.get('locales/x.json', { headers: channel }).subscribe({ error: () => undefined });
    backend.expectOne('locales/x.json').flush('', { status: 404, statusText: 'Not Found' });
    // The expected path is computed, since it depends on the address of the page that runs the
    // tests.
    expect(reports[0][0]).toBe(new URL('locales/x.json', document.baseURI).pathname);
  });

  // Both rows leave selected false, and neither carries a bearer token, so intercept returns the
  // timed stream with no error tap. The logger's own posts are excluded because a failing report
  // would otherwise cause another report.
  it.each([
    ['without the channel header', new HttpHeaders({ 'x-api-key': 'k' })],
    ['marked as a logger request', new HttpHeaders({ X_CHANNEL: 'MOB', 'X-VEMO-LOGGER': '1' })],
  ])('does not report a failed request %s', (_name, headers) => {
    let failed = false;
    http.get('https://svc.test/w', { headers }).subscribe({ error: () => (failed = true) });
    backend.expectOne('https://svc.test/w').flush('', { status: 401, statusText: 'Unauthorized' });
    expect(failed).toBe(true);
    expect(reports).toEqual([]);
  });

  it('fails a request that gets no answer within the time-out, and cancels it', () => {
    // The clock must be faked before the subscription, because timeout starts its timer there and
    // a real timer would not follow advanceTimersByTime.
    vi.useFakeTimers();
    try {
      let error: HttpErrorResponse | undefined;
      http
        .get('https://svc.test/slow', { headers: channel })
        .subscribe({ error: (e) => (error = e) });
      const req = backend.expectOne('https://svc.test/slow');
      // One millisecond short of the limit nothing may happen; the next one completes it.
      vi.advanceTimersByTime(COMMON.REQUEST_TIMEOUT_MS - 1);
      expect(error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error!.status).toBe(0);
      // timeout unsubscribes from its source before it switches to the replacement error, and that
      // unsubscription cancels the request.
      expect(req.cancelled).toBe(true);
      // The time-out error arises before the tap and is an HttpErrorResponse, so it is reported
      // like a failure sent by the server.
      expect(reports.map((r) => r[0])).toEqual(['/slow']);
    } finally {
      vi.useRealTimers();
    }
  });

  // No row has the channel header, so the bearer token alone decides whether the error tap is
  // attached. Row one passes both conditions, row two stops at the status, and the last two yield
  // no token although the status is 401. "Bearer null" is the text that joining the prefix to a
  // null token gives.
  it.each([
    ['a 401 of a signed-in request reports its token', 'Bearer at-1', 401, ['at-1']],
    ['another failure does not', 'Bearer at-1', 500, []],
    ['no token held ("Bearer null") does not', 'Bearer null', 401, []],
    ['a Basic credential does not', 'Basic dTpw', 401, []],
  ])('%s', (_name, authorization, status, expected) => {
    const refused: string[] = [];
    // Listening starts before the request, so a token emitted during the flush is not missed.
    TestBed.inject(TokenRefusals).refused.subscribe((t) => refused.push(t));
    let failed: HttpErrorResponse | undefined;
    http
      .get('https://svc.test/p', { headers: new HttpHeaders({ Authorization: authorization }) })
      .subscribe({ error: (e) => (failed = e) });
    backend.expectOne('https://svc.test/p').flush('', { status, statusText: 'x' });
    // The caller receives the original error whether or not a token was reported.
    expect(failed?.status).toBe(status);
    expect(refused).toEqual(expected);
  });
});
