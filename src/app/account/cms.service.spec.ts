/*
 * Checks which requests CMSService sends, using a fake HTTP backend, so nothing reaches a network.
 * Each test sets the shared AppState token, subscribes to start a request, then inspects or
 * answers what the backend caught. The cases cover the content query with its exact headers, the
 * encoding of caller text, and the policy call's dependence on the token.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../core/app-state';
import { ENV } from '../core/env/env';
import { URL } from '../core/url';
import { CMSService } from './cms.service';

describe('CMSService', () => {
  let http: HttpTestingController;
  let service: CMSService;
  let state: AppState;

  beforeEach(() => {
    // CMSService is listed because its decorator names no root provider; AppState is injected
    // without being listed here.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), CMSService],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CMSService);
    state = TestBed.inject(AppState);
  });

  // Fails a test that leaves a request unmatched. A matched request passes even if it is never
  // answered.
  afterEach(() => http.verify());

  // Flattens all headers into a plain object, so that toEqual also fails on an extra header, not
  // just on a missing one.
  const headersOf = (req: {
    request: { headers: { keys(): string[]; get(k: string): string | null } };
  }) => Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));

  it('asks for both kinds of content with one request form, the gateway key and no bearer', () => {
    // A token is held on purpose: without it, the missing bearer below would prove nothing.
    state.accessToken = 'tok';
    service.getCMSContent('pl_PL', 'PL', 'aboutContent').subscribe();
    service.getCMSContent('pl_PL', 'PL', 'publicPolicy').subscribe();
    const sent = http.match(() => true);
    expect(sent.map((r) => r.request.urlWithParams)).toEqual([
      `${URL.AWS_ABOUT_POLICY}Contents?countryIsoCode=PL&languageIsoCode=pl_PL&contentTypeId=8E7493187B8E9FC0D9389E1B761CC80E`,
      `${URL.AWS_ABOUT_POLICY}Contents?countryIsoCode=PL&languageIsoCode=pl_PL&contentTypeId=8E7493187B8E9FC0D9389E1B761CC80E`,
    ]);
    for (const req of sent) {
      expect(headersOf(req)).toEqual({
        X_CHANNEL: 'MOB',
        Accept: 'application/json',
        'x-api-key': ENV.APIGEE_FNCMS_KEY,
      });
      req.flush({ d: { results: [] } });
    }
  });

  it('keeps outside values inside their query parameter', () => {
    service.getCMSContent('en_US&contentTypeId=X', 'US', 'aboutContent').subscribe();
    const req = http.expectOne(() => true);
    // Had the ampersand split the language text, a second value, X, would appear in this list.
    expect(req.request.params.getAll('contentTypeId')).toEqual([
      '8E7493187B8E9FC0D9389E1B761CC80E',
    ]);
    expect(req.request.params.get('languageIsoCode')).toBe('en_US&contentTypeId=X');
    req.flush({ d: { results: [] } });
  });

  it("sends no policy request without a token, and the current token's bearer with one", () => {
    state.accessToken = null;
    expect(service.getPolicy()).toBeNull();
    http.expectNone(() => true);

    state.accessToken = 'first';
    const list = [
      { policyId: 2, policyName: 'B', content: '' },
      { policyId: 1, policyName: 'A', content: '' },
    ];
    let got: unknown;
    service.getPolicy()!.subscribe((reply) => (got = reply.d.results));
    const req = http.expectOne(`${URL.AWS_IDENTITY_MGMT_BASE_URL}PolicyContents`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer first');
    req.flush({ d: { results: list } });
    // Server order, unsorted.
    expect(got).toEqual(list);

    // The same service instance must pick up the changed token, so headers cached from the first
    // call would fail here.
    state.accessToken = 'second';
    service.getPolicy()!.subscribe();
    expect(http.expectOne(() => true).request.headers.get('Authorization')).toBe('Bearer second');
  });
});
