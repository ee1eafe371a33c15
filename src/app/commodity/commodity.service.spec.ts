/*
 * Checks the requests the commodity service sends: which base address and path it picks, how it
 * encodes query values and which authorization header it carries. Angular's testing backend stands
 * in for the network, so each test subscribes, then matches the pending request by its full
 * address or a predicate and answers it by hand. Storage is emptied before each test, and
 * afterwards no request may be left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../core/app-state';
import { URL } from '../core/url';
import { CommodityService } from './commodity.service';

describe('CommodityService', () => {
  let http: HttpTestingController;
  let appState: AppState;

  beforeEach(() => {
    // Runs before AppState is injected, so that state cannot start from values an earlier test
    // left in storage.
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), CommodityService],
    });
    http = TestBed.inject(HttpTestingController);
    appState = TestBed.inject(AppState);
  });

  // Fails a test that sent a request it never matched.
  afterEach(() => http.verify());

  it('chooses the base by the public flag at each call, with the commodity list path of each base', () => {
    appState.accessToken = 'tok';
    appState.isPublic = true;
    const service = TestBed.inject(CommodityService);
    service.getCommodities('M 1').subscribe();
    http.expectOne(`${URL.PUBLIC_COMMODITY_BASE_URL}getCommodity?marketId=M%201`).flush([]);

    // The flag flips on the same service instance, which proves that the base is not fixed at
    // construction. The ampersand in the id must arrive as %26, or it would start a new query
    // parameter.
    appState.isPublic = false;
    service.getCommodities('M&2').subscribe();
    http.expectOne(`${URL.AWS_COMMODITY_BASE_URL}getCommodiy?marketId=M%262`).flush([]);
    service.getMarkets().subscribe();
    http.expectOne(`${URL.AWS_COMMODITY_BASE_URL}getMarkets`).flush([]);
    service.getFuturePrices('M1', 'C1').subscribe();
    http
      .expectOne(`${URL.AWS_COMMODITY_BASE_URL}getFuturePrices?marketId=M1&commodityId=C1`)
      .flush([]);
  });

  it('encodes the start date and passes the answer on unchanged', () => {
    appState.isPublic = true;
    const service = TestBed.inject(CommodityService);
    let answer: unknown;
    // The flush below delivers the answer synchronously, so `answer` is set before the expectation
    // reads it.
    service.getCurrentPrices('M1', 'C1', '2026-12-31 00:00:00').subscribe((a) => (answer = a));
    http
      .expectOne(
        `${URL.PUBLIC_COMMODITY_BASE_URL}getCurrentPrices?marketId=M1&commodityId=C1&startDate=2026-12-31%2000%3A00%3A00`,
      )
      .flush([]);
    expect(answer).toEqual([]);
  });

  it('follows the token: none before sign-in, the new one after, none after it is cleared', () => {
    const service = TestBed.inject(CommodityService);
    const authorization = () => {
      service.getMarkets().subscribe();
      // Accepts any address, since only the header matters here, but still fails unless exactly
      // one request is pending.
      const req = http.expectOne(() => true);
      req.flush([]);
      return req.request.headers.get('Authorization');
    };
    expect(authorization()).toBeNull();
    appState.set('accessToken', 'tok-2');
    expect(authorization()).toBe('Bearer tok-2');
    // A cleared token drops the header rather than keeping the previous user's.
    appState.set('accessToken', null);
    expect(authorization()).toBeNull();
  });
});
