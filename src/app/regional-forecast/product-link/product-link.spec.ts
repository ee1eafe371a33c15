/*
 * Checks the way from a layer name to an opened product page: the codes, the address, the usage
 * records and the two ways of opening. `make` builds a `ProductLink` on fake logger and browser
 * ports that write their calls into arrays, so the tests can compare both content and order. The
 * last test calls the web opener directly with `window.open` mocked.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppState } from '../../core/app-state';
import { AgronomyLayer } from '../../core/models/agronomy';
import { ENV } from '../../core/env/env';
import { UserActionLogger } from '../../core/user-action-logger';
import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';
import { NATIVE_APP } from '../../platform/native-app';
import { ProductLink, productCodes } from './product-link';
import { openProductPage } from './product-page-opener';

const layer = (namespace: string) => ({ namespace }) as AgronomyLayer;

describe('product link', () => {
  // The crop stands between the colon and the first underscore, the target between the first and
  // second, so "daily" is dropped. Without a colon the crop is empty, and without an underscore
  // the target is; both give null, as do characters such as "&" or "?" that would alter the query.
  it.each([
    ['agro:TRZAW_SEPTTR_daily', { crop: 'TRZAW', target: 'SEPTTR' }],
    ['TRZAW_SEPTTR', null],
    ['agro:TRZAW', null],
    ['agro:TRZ&AW_SEPTTR', null],
    ['agro:TRZAW_SEPT?x=1', null],
  ])('codes of %s', (namespace, codes) => expect(productCodes(namespace)).toEqual(codes));

  function make(state: Partial<AppState>, native = false) {
    // Some tests call `make` several times, and a test module cannot be configured again once
    // something was injected from it.
    TestBed.resetTestingModule();
    const records: unknown[][] = [];
    const opened: unknown[][] = [];
    // A fixed time spent makes the record text predictable. The beacon has to return an observable
    // because `follow` subscribes to it.
    const logger = {
      getTimeSpent: () => 1234,
      setUserActionQueue: (...r: unknown[]) => records.push(r),
      sendUsageStatToServer: () => records.push(['sent']),
      getAppDCropTarget: (...r: unknown[]) => (records.push(['beacon', ...r]), of(null)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_APP, useValue: native },
        { provide: UserActionLogger, useValue: logger },
        {
          provide: InAppBrowserPort,
          useValue: { openInSystemBrowser: async (...a: unknown[]) => opened.push(a) },
        },
      ],
    });
    // The given state is spread last so that it overrides these defaults, which describe a user
    // without a region.
    Object.assign(TestBed.inject(AppState), {
      countryCode: 'FR',
      regionCode: null,
      userRegCountry: 'FR',
      ...state,
    });
    const link = TestBed.runInInjectionContext(() => new ProductLink());
    return { link, records, opened };
  }

  it('opens the catalogue without a region, else the page the region says, for the registration country', () => {
    const ns = layer('agro:TRZAW_SEPTTR');
    // Leaving out `pc` passes an empty region config, which is a different case from `PC: false`.
    const page = (s: Partial<AppState>, pc?: boolean) =>
      make(s).link.productUrl(ns, pc === undefined ? {} : { PRLink: true, PC: pc });
    const query = 'crop=TRZAW&target=SEPTTR&requestingSystem=tvx';
    expect(page({}, false)).toBe(
      `${ENV.AWS_BASE_URL}product-catalogue/index.html?country=FR&${query}`,
    );
    // The countries differ on purpose: with a region set the address must carry the registration
    // country AT, not AW.
    const region = { regionCode: 'AW', countryCode: 'AW', userRegCountry: 'AT' };
    expect(page(region, true)).toBe(
      `${ENV.AWS_BASE_URL}product-catalogue/index.html?country=AT&${query}`,
    );
    expect(page(region, false)).toBe(
      `${ENV.AWS_BASE_URL}product-recommendation/index.html?country=AT&${query}`,
    );
    // An unset `PC` counts as false, since the catalogue is chosen within a region only for
    // exactly true.
    expect(page(region)).toContain('product-recommendation/index.html?');
  });

  it('records the time spent of external and internal users, posts and beacons for all, and opens the view', async () => {
    const names = { crop: 'Winter wheat', model: 'Septoria', year: '2024' };
    const user = make(
      { userProfileType: 'USER', userEmailId: 'a@b.invalid', userName: 'ab' },
      true,
    );
    user.link.follow(layer('agro:TRZAW_SEPTTR'), names, {}, 0);
    expect(user.records).toEqual([
      [
        'Time Spent#1234',
        'FR#a@b.invalid#Winter wheat#Septoria',
        'Agronomy Dashboard#FR#a@b.invalid',
        'Product Recommendation',
      ],
      ['sent'],
      [
        'beacon',
        'Agronomy Dashboard',
        'Product Recommendation',
        'Winter wheat',
        'Septoria',
        '2024',
      ],
    ]);
    // Nothing needs awaiting: the fake's async body has no await, so it has already run when
    // `follow` returns.
    expect(user.opened).toEqual([
      [
        expect.stringContaining('product-catalogue/index.html?country=FR'),
        { android: { hidden: true, animated: false } },
      ],
    ]);

    // An internal user is recorded by user name in the second text but by first and last name in
    // the third, where an external user has the e-mail address in both.
    const emp = make({
      userProfileType: 'EMP',
      userName: 'j.doe',
      account: { firstName: 'Jo', lastName: 'Doe' },
    });
    emp.link.logKibana('Time Spent', 5, 'Maize', 'Rust');
    expect(emp.records[0]).toEqual([
      'Time Spent#5',
      'FR#j.doe#Maize#Rust',
      'Agronomy Dashboard#FR#Jo Doe',
      'Product Recommendation',
    ]);

    const other = make({ userProfileType: null }, true);
    other.link.follow(layer('agro:TRZAW_SEPTTR'), names, {}, 0);
    // Without a known profile type no usage record is queued, yet the queue is still posted, the
    // beacon sent and the page opened.
    expect(other.records.map((r) => r[0])).toEqual(['sent', 'beacon']);
    expect(other.opened).toHaveLength(1);

    // The name has no colon, so there is no address and `follow` returns before it records, sends
    // or opens anything.
    const none = make({ userProfileType: 'USER' }, true);
    none.link.follow(layer('TRZAW_SEPTTR'), names, {}, 0);
    expect([none.records, none.opened]).toEqual([[], []]);
  });

  it('the web opener opens only the two product pages, without an opener', () => {
    // The mock returns null, and the opener still answers true: its result tells that the address
    // was accepted, not that a window appeared.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openProductPage(`${ENV.AWS_BASE_URL}product-catalogue/index.html?country=FR`)).toBe(
      true,
    );
    expect(openProductPage(`${ENV.AWS_BASE_URL}other/index.html?x`)).toBe(false);
    expect(openProductPage('https://elsewhere.invalid/product-catalogue/index.html?x')).toBe(false);
    // The two refused addresses must not have reached `window.open` at all.
    expect(open).toHaveBeenCalledOnce();
    expect(open.mock.calls[0]![1]).toBe('_blank');
    expect(open.mock.calls[0]![2]).toMatch(/,noopener,noreferrer$/);
    open.mockRestore();
  });
});
