import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppService } from './app.service';
import { ENV } from './env/env';
import { URL } from './url';

describe('AppService', () => {
  let http: HttpTestingController;
  let service: AppService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AppService);
  });

  afterEach(() => http.verify());

  const headersOf = (req: {
    request: { headers: { keys(): string[]; get(k: string): string | null } };
  }) => Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));

  it('exchanges a code with a form body, decoding the code the redirect carried once', () => {
    service.getAccessToken('ab%2Fcd', 'client-1', 'https://localhost:8443/').subscribe();
    const req = http.expectOne(`${URL.AWS_IDP_BASE_URL}tokenByCode`);
    expect(req.request.method).toBe('POST');
    // Well-formed values keep their bytes; the decoded "/" of the code goes out as it would unencoded.
    expect(req.request.body).toBe(
      'client_id=client-1&redirect_uri=https://localhost:8443/&code=ab/cd',
    );
    expect(headersOf(req)).toEqual({
      X_CHANNEL: 'MOB',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    req.flush({ access_token: 'a', expires_in: 3600 });
  });

  it('sends the PKCE verifier of the sign-in with the code', () => {
    service.getAccessToken('c1', 'client-1', 'https://localhost:8443/', 'v-1_2.3~').subscribe();
    const req = http.expectOne(`${URL.AWS_IDP_BASE_URL}tokenByCode`);
    expect(new URLSearchParams(req.request.body).get('code_verifier')).toBe('v-1_2.3~');
    req.flush({ access_token: 'a', expires_in: 3600 });
  });

  it('keeps outside values from adding form fields or query parameters', () => {
    service.getAccessToken('x&client_id=evil', 'client-1', 'https://localhost:8443/').subscribe();
    const token = http.expectOne(`${URL.AWS_IDP_BASE_URL}tokenByCode`);
    expect(new URLSearchParams(token.request.body).getAll('client_id')).toEqual(['client-1']);
    expect(new URLSearchParams(token.request.body).get('code')).toBe('x&client_id=evil');
    token.flush({});

    service.getCountryConfig('DE&property=QEL_Region').subscribe();
    const config = http.expectOne((r) => r.url === `${URL.AWS_COUNTRY_CONFIG_URL}getCountryConfig`);
    expect(config.request.params.getAll('property')).toEqual([
      'QEL_Country_Config_DE&property=QEL_Region',
    ]);
    expect(config.request.urlWithParams).toContain(
      'property=QEL_Country_Config_DE%26property=QEL_Region',
    );
    config.flush({ Config: '' });
  });

  it('refreshes with the form content type alone, so the interceptor leaves it', () => {
    service.refreshAccessToken('r+1', 'client-1').subscribe();
    const req = http.expectOne(`${URL.AWS_IDP_BASE_URL}tokenByRefreshToken`);
    expect(headersOf(req)).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(new URLSearchParams(req.request.body).get('refresh_token')).toBe('r+1');
    req.flush({});
  });

  it('sends the given token as bearer, and no Authorization header without one', () => {
    service.getUserInfo('tok').subscribe();
    const details = http.expectOne(`${URL.AWS_FN_USER_IDENTITY_BASE_URL}details/getUserDetails`);
    expect(headersOf(details)).toEqual({ Authorization: 'Bearer tok', X_CHANNEL: 'MOB' });
    details.flush({});

    service.logoutUser('tok').subscribe();
    const logout = http.expectOne(URL.AWS_LOGOUT_APP_URL);
    expect(headersOf(logout)).toEqual({
      Authorization: 'Bearer tok',
      X_CHANNEL: 'MOB',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    logout.flush({});

    service.getPrivatePolicy(null).subscribe();
    const policies = http.expectOne(`${URL.AWS_IDENTITY_MGMT_BASE_URL}PolicyContents`);
    expect(policies.request.headers.has('Authorization')).toBe(false);
    policies.flush({ d: { results: [] } });
  });

  it.each([
    [[11, 12], 'policyIds=11,12&channel=MOB'],
    [[11], 'policyIds=11&channel=MOB'],
    [[], 'policyIds=&channel=MOB'],
  ])('accepts policies %j with the ids joined by commas', (ids, query) => {
    service.acceptPolicy(ids, 'tok').subscribe();
    const req = http.expectOne(`${URL.AWS_IDENTITY_BASE_URL}secure/Policy/accept?${query}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({});
  });

  it('asks for the public policy and the capital with their own headers', () => {
    service.getPolicy('de_DE', 'DE', 'publicPolicy').subscribe();
    const policy = http.expectOne(
      `${URL.PUBLIC_COMMODITY_BASE_URL}getPublicContent?countryIsoCode=DE&languageIsoCode=de_DE&type=publicPolicy`,
    );
    expect(headersOf(policy)).toEqual({
      X_CHANNEL: 'MOB',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    policy.flush({ d: { results: [] } });

    service.searchCapital('PL').subscribe();
    const capital = http.expectOne(`${URL.AWS_PUBLIC_WEATHER}citySearch?country=PL`);
    expect(headersOf(capital)).toEqual({
      Accept: 'application/json',
      X_CHANNEL: 'MOB',
      'x-api-key': ENV.APIGEE_FOUNDATION_KEY,
    });
    capital.flush({});
  });

  it.each([
    ['getCountryConfig', () => service.getCountryConfig('AW'), 'QEL_Country_Config_AW'],
    ['getVersionAndCountries', () => service.getVersionAndCountries(), 'QEL_Countries_Version'],
    ['getUomConversions', () => service.getUomConversions(), 'QEL_Uom_Config'],
    ['getRegionConfig', () => service.getRegionConfig(), 'QEL_Region'],
  ])(
    '%s reads its property with the configuration key and hands the envelope over unparsed',
    (_name, call, property) => {
      let reply: unknown;
      call().subscribe((r) => (reply = r));
      const req = http.expectOne(
        `${URL.AWS_COUNTRY_CONFIG_URL}getCountryConfig?property=${property}`,
      );
      expect(req.request.headers.get('x-api-key')).toBe(ENV.APIGEE_PUSH_NOTIFICATION_KEY);
      req.flush({ Config: '' });
      expect(reply).toEqual({ Config: '' });
    },
  );

  it('passes a failure to the subscriber unchanged', () => {
    let status = 0;
    service.getUserInfo('tok').subscribe({ error: (e) => (status = e.status) });
    http
      .expectOne(`${URL.AWS_FN_USER_IDENTITY_BASE_URL}details/getUserDetails`)
      .flush({}, { status: 401, statusText: 'Unauthorized' });
    expect(status).toBe(401);
  });
});
