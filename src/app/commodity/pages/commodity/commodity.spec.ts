/*
 * Runs the page class without its template and with faked services, so each test decides when an
 * answer arrives. The tests cover answers that come too late and the usage record of a commodity
 * choice. setUp returns the page with the open requests and the logged records, which the tests
 * then drive and inspect.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { Storage } from '../../../core/storage';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { NATIVE_APP } from '../../../platform/native-app';
import { CommodityPrice } from '../../commodity-models';
import { CommodityService } from '../../commodity.service';
import { CommodityPage } from './commodity';

const MARKET = { marketId: 'M1', name: 'Chicago' };
const CORN = { commodityId: 'C1', name: 'Corn' };
const price = (day: string): CommodityPrice => ({
  priceDate: `${day} 00:00:00`,
  price: 1,
  priceChange: 0,
  currency: 'USD',
  commodityLotsizeUom: 'bu',
  priceTypeId: 'CURR',
});

function setUp() {
  // Holds one entry per price request in the order asked, so a test can answer the second before
  // the first.
  const current: Array<Subject<CommodityPrice[]>> = [];
  const logged: Array<[string, string | null, string, string]> = [];
  const commodities = new Subject<unknown[]>();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NATIVE_APP, useValue: false },
      { provide: Platform, useValue: { is: () => false } },
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      {
        provide: Util,
        useValue: {
          generateSpinner() {},
          hideSpinner() {},
          generateToasterMsg() {},
          getConfig: () => false,
        },
      },
      { provide: Storage, useValue: { get: async () => undefined, set: async () => undefined } },
      {
        provide: UserActionLogger,
        useValue: {
          startTimeTracking: () => 0,
          getTimeSpent: () => 0,
          sendUsageStatToServer() {},
          setUserActionQueue: (...args: [string, string | null, string, string]) =>
            void logged.push(args),
        },
      },
      {
        provide: CommodityService,
        useValue: {
          getCurrentPrices: () => {
            // A new Subject per call keeps the requests apart; a shared one would answer them all
            // at once.
            const answer = new Subject<CommodityPrice[]>();
            current.push(answer);
            return answer;
          },
          // No test emits on this one, so after a change of market the commodity list stays
          // unanswered.
          getCommodities: () => commodities,
        },
      },
    ],
  });
  TestBed.inject(TranslateService);
  const appState = TestBed.inject(AppState);
  appState.countryCode = 'US';
  // The constructor calls inject, which needs an injection context. Angular runs no lifecycle
  // hooks on an object made this way, so nothing is loaded and the model is filled by hand.
  const page = TestBed.runInInjectionContext(() => new CommodityPage());
  page.mdl = {
    markets: [MARKET],
    commodities: [CORN],
    selectedMarket: MARKET,
    selectedCommodity: CORN,
  };
  page.firstLoad = false;
  return { page, current, logged, appState, commodities };
}

describe('CommodityPage', () => {
  it('draws only the answer to the latest span asked for', () => {
    const { page, current } = setUp();
    page.changeDuration({ label: '1M', rangeVal: 15, dayCount: 30 });
    page.changeDuration({ label: '1Y', rangeVal: 30, dayCount: 365 });
    // The second request is answered first and is shown; the first answer then carries an outdated
    // request number and is dropped.
    current[1]!.next([price('2026-01-01')]);
    current[0]!.next([price('2026-12-01')]);
    expect(page.priceDetails).toEqual([price('2026-01-01')]);
  });

  it("drops prices still on their way when the market changes, and a left page's answers", () => {
    const { page, current } = setUp();
    const PARIS = { marketId: 'M2', name: 'Paris' };
    page.mdl.markets = [MARKET, PARIS];
    page.getPrices();
    page.marketPicked('Paris');
    current[0]!.next([price('2026-01-01')]);
    expect(page.priceDetails).toBeNull();

    // The change of market cleared the commodity, and getPrices returns at once without one.
    page.mdl.selectedCommodity = CORN;
    page.getPrices();
    // The page's injector goes, as when the page is destroyed.
    TestBed.resetTestingModule();
    // This is the answer to the latest request, so its number alone would let it through; only the
    // end of the page's work stops it.
    current[1]!.next([price('2026-02-01')]);
    expect(page.priceDetails).toBeNull();
  });

  it.each([
    ['USER', 'Corn#US#ann@example.test'],
    ['EMP', 'Corn#US#ann.emp'],
    [null, undefined],
  ])('logs the commodity choice of a %s user with its user text', (type, data) => {
    const { page, logged, appState } = setUp();
    Object.assign(appState, {
      userProfileType: type,
      userRegCountry: 'US',
      userEmailId: 'ann@example.test',
      userName: 'ann.emp',
    });
    page.getPrices(true);
    const record = logged.find(([action]) => action === 'Commodity value');
    // For a user of neither type no record is found at all, so both sides are undefined.
    expect(record?.[1]).toBe(data);
    // What follows the action and its data: the tab with the country code, then the market name in
    // the place of the subtab.
    if (record) expect(record.slice(2)).toEqual(['Commodity#US', 'Chicago']);
  });
});
