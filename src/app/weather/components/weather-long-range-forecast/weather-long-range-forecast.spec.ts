/*
 * Mounts the long-range forecast view in a small host, with the document, utility and usage
 * services replaced by stubs that write to shared arrays. Each view test calls `setUp` first,
 * since it empties those arrays, fills `AppState` and waits for the entry request to finish. After
 * that the tests choose segments, swap the stubbed answer or play the viewer's event, then read
 * the requests, the log and the DOM. A second, smaller suite checks the viewer's loading options
 * and its page scaling without any component.
 */
import { Component, signal, viewChild } from '@angular/core';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { WeatherService } from '../../data/weather.service';
import {
  PDF_LIBRARY,
  PdfDocumentViewerComponent,
  documentParams,
  pageFitScale,
} from './pdf-document-viewer';
import { WeatherLongRangeForecastComponent } from './weather-long-range-forecast';

@Component({
  selector: 'test-host',
  imports: [WeatherLongRangeForecastComponent],
  template: `<app-weather-longRangeForecast [changing]="changing()" />`,
})
class HostComponent {
  /**
   * Bound through the template, so that a new value reaches the view's `ngOnChanges`; the start
   * value 0 is falsy and leaves the spinner alone.
   */
  readonly changing = signal(0);
  readonly view = viewChild.required(WeatherLongRangeForecastComponent);
}

/**
 * The nesting has to match the dotted path the view looks up, such as
 * `privateModulesWeb.Weather.WeatherLRF`, whose first part is the `appMode` given in `setUp`.
 */
const CONFIG = (weather: boolean, disease: boolean) => ({
  privateModulesWeb: { Weather: { WeatherLRF: weather, DiseaseLRF: disease } },
});

describe('WeatherLongRangeForecastComponent', () => {
  let requests: string[];
  // Looked up at the moment of each request, so a test can replace it after `setUp` and change the
  // next answer.
  let answer: (type: string) => Promise<string>;
  // One list for spinner, toast and usage calls, because some tests check the order between them.
  let log: string[];
  let queued: Array<[string, string | null, string, string]>;

  async function setUp(state: Partial<AppState>) {
    requests = [];
    log = [];
    queued = [];
    answer = (type) => Promise.resolve(`blob:doc-${type}`);
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideTranslateService(),
        // The library needs a canvas; here it never loads, and the test plays the viewer's events.
        { provide: PDF_LIBRARY, useValue: () => new Promise(() => undefined) },
        {
          provide: WeatherService,
          useValue: {
            getWeatherPdf: (country: string, type: string) => {
              requests.push(`${country} ${type}`);
              return answer(type);
            },
          },
        },
        {
          provide: Util,
          useValue: {
            // Walks the path one key at a time; a missing step gives undefined and in the end
            // false, while a stored false passes through as it is.
            getConfig: (config: unknown, keys: string) =>
              keys
                .split('.')
                .reduce<unknown>(
                  (v, k) => (v as Record<string, unknown> | undefined)?.[k],
                  config,
                ) ?? false,
            generateSpinner: () => log.push('spinner'),
            hideSpinner: () => log.push('hide'),
            generateToasterMsg: (text: string) => log.push(`toast ${text}`),
          },
        },
        {
          provide: UserActionLogger,
          useValue: {
            startTimeTracking: () => 1000,
            // A fixed duration, so the expected records can be written out as `#7`.
            getTimeSpent: () => 7,
            setUserActionQueue: (
              action: string,
              data: string | null,
              tab: string,
              subtab: string,
            ) => void queued.push([action, data, tab, subtab]),
            sendUsageStatToServer: () => log.push('send'),
            // Has to return an observable, as the view subscribes to the result.
            getAppD: (tab: string, subtab: string) => {
              log.push(`beacon ${tab}/${subtab}`);
              return of({});
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // `fieldNavigator` is a JSON text and not an object; the message expected after a 404 is its
    // `noData` entry.
    translate.setTranslation('en-US/qel', {
      message: { exceptionMsg: 'Under maintenance' },
      agronomyDashboard: { fieldNavigator: '{"noData":"No data found"}' },
      weather: { weatherLongRangeForecast: 'WEATHER', diseaseLongRangeForecast: 'DISEASE' },
    });
    translate.use('en-US/qel');
    const appState = TestBed.inject(AppState);
    // Done before the component is created, because `ngOnInit` reads the configuration and the
    // stored addresses. The test's own state comes last and so wins over these defaults.
    Object.assign(appState, {
      appMode: 'privateModulesWeb',
      countryCode: 'DE',
      languageCode: 'de-DE',
      ...state,
    });
    const fixture = TestBed.createComponent(HostComponent);
    // The timer lets the promise callbacks of a request run to their end, including the `finally`
    // that marks the view for checking; the second wait covers the rendering this causes.
    const settle = async () => {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    };
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // Searches anew at each call, since the viewer may be absent or be another instance after a
    // segment change.
    const viewer = () => {
      const found = fixture.debugElement.query(By.directive(PdfDocumentViewerComponent));
      return found ? (found.componentInstance as PdfDocumentViewerComponent) : null;
    };
    const choose = async (segment: string) => {
      fixture.componentInstance.view().segmentChanged(segment);
      await settle();
    };
    return {
      fixture,
      appState,
      el,
      viewer,
      choose,
      settle,
      view: fixture.componentInstance.view(),
    };
  }

  beforeEach(() => localStorage.clear());

  it('with both documents on: the weather one at entry, the disease one only when its segment is chosen, each once', async () => {
    const { el, viewer, choose, appState } = await setUp({ countryConfig: CONFIG(true, true) });
    expect(
      Array.from(el.querySelectorAll('ion-segment-button'), (b) => b.getAttribute('value')),
    ).toEqual(['weatherLRF', 'diseaseLRF']);
    expect(requests).toEqual(['DE LRF']);
    expect(viewer()).toMatchObject({
      src: 'blob:doc-LRF',
      viewerId: 'weatherLRFID',
      language: 'de-DE',
    });
    expect(el.querySelector('#weather app-pdf-document-viewer')).not.toBeNull();
    // The spinner stays until the viewer has the document.
    expect(log.filter((l) => l === 'hide')).toEqual([]);
    // Stands in for the library, which never loads here; the view's `pagesLoaded` then ends the
    // spinner.
    viewer()!.pagesLoaded.emit(1);
    expect(log[log.length - 1]).toBe('hide');

    await choose('diseaseLRF');
    expect(requests).toEqual(['DE LRF', 'DE DF']);
    expect(viewer()).toMatchObject({ src: 'blob:doc-DF', viewerId: 'diseaseLRFID' });
    expect(appState.diseasePdfUrl).toBe('blob:doc-DF');
    // Both addresses are stored by now, so going back and forth adds no request.
    await choose('weatherLRF');
    await choose('diseaseLRF');
    expect(requests).toEqual(['DE LRF', 'DE DF']);
  });

  // A stored address goes straight into `pdfSrc`, without passing through `openPdfView`.
  it('shows a stored document of this run without asking again', async () => {
    const { viewer } = await setUp({
      countryConfig: CONFIG(true, false),
      weatherPdfUrl: 'blob:kept',
    });
    expect(requests).toEqual([]);
    expect(viewer()?.src).toBe('blob:kept');
  });

  it('with only the disease document on: one selected disease button, requested at entry', async () => {
    const { el, viewer } = await setUp({ countryConfig: CONFIG(false, true) });
    expect(
      Array.from(el.querySelectorAll('ion-segment-button'), (b) => b.getAttribute('value')),
    ).toEqual(['diseaseLRF']);
    expect(requests).toEqual(['DE DF']);
    expect(viewer()?.viewerId).toBe('diseaseLRFID');
  });

  // `tabValue` still falls back to the disease segment here, but neither document is shown or
  // requested.
  it('with both off: no button, no request, an empty block', async () => {
    const { el, viewer } = await setUp({ countryConfig: CONFIG(false, false) });
    expect(el.querySelector('ion-segment')).toBeNull();
    expect(requests).toEqual([]);
    expect(viewer()).toBeNull();
  });

  it('a 404 shows the no-data text and stores nothing, so the segment asks again; another failure a toast', async () => {
    const { el, choose, appState, settle, view } = await setUp({
      countryConfig: CONFIG(true, true),
    });
    answer = () => Promise.reject(404);
    // The entry request has already stored an address; emptying it makes the later segment choice
    // fetch again.
    appState.weatherPdfUrl = '';
    await view.openPdfView('LRF');
    await settle();
    expect(el.querySelector('#weather .no-data')?.textContent).toBe('No data found');
    expect(appState.weatherPdfUrl).toBe('');
    answer = () => Promise.reject(500);
    // The third request: entry was the first and the direct `openPdfView` call the second. Its
    // start clears the no-data flag, and status 500 leads to the toast.
    await choose('weatherLRF');
    expect(requests).toEqual(['DE LRF', 'DE LRF', 'DE LRF']);
    // The toast is last but one, because the failure branch hides the spinner after it.
    expect(log[log.length - 2]).toBe('toast Under maintenance');
    expect(el.querySelector('#weather .no-data')).toBeNull();
  });

  it('a new place sends nothing and only ends the spinner', async () => {
    const { fixture, settle } = await setUp({ countryConfig: CONFIG(true, false) });
    // Drops the entries made on arrival, so that the log holds just what the new place causes.
    log = [];
    fixture.componentInstance.changing.set(3);
    await settle();
    expect(requests).toEqual(['DE LRF']);
    expect(log).toEqual(['hide']);
  });

  it('writes its load-time and time-spent records for an internal user, then sends and asks for the beacon', async () => {
    await setUp({
      countryConfig: CONFIG(false, false),
      userProfileType: 'EMP',
      userRegCountry: 'DE',
      userName: 'anna.weber',
      account: { firstName: 'Anna', lastName: 'Weber' },
    });
    // Both records carry the same 7, as the view measures once and uses the value twice. Their
    // subtab differs from the beacon's, which is `Outlook`.
    expect(queued).toEqual([
      ['Load Time#7', 'DE#anna.weber', 'Weather#DE#Anna Weber', 'Long Range Forecast'],
      ['Time Spent#7', 'DE#anna.weber', 'Weather#DE#Anna Weber', 'Long Range Forecast'],
    ]);
    expect(log).toEqual(['send', 'beacon Weather/Outlook']);
  });
});

describe('PDF viewer settings', () => {
  it('takes the worker-side files from the app and never compiles document code', () => {
    const params = documentParams('blob:doc') as Record<string, unknown>;
    expect(params).toMatchObject({
      url: 'blob:doc',
      isEvalSupported: false,
      useSystemFonts: false,
    });
    // Resolved against the document's base address, so the fonts are also found when the app runs
    // under a sub-path.
    expect(String(params['standardFontDataUrl'])).toBe(
      new URL('assets/pdfjs/standard_fonts/', document.baseURI).href,
    );
  });

  // The tighter side decides and a page is not enlarged. In the second case the width would allow
  // 1200/595, about 2, but the height gives 421/842 = 0.5. A page of width 0 gets 1.
  it.each([
    [{ width: 595, height: 842 }, { width: 595, height: 2000 }, 1],
    [{ width: 595, height: 842 }, { width: 1200, height: 421 }, 0.5],
    [{ width: 0, height: 842 }, { width: 100, height: 100 }, 1],
  ])('fits a page %o whole into %o', (page, box, scale) => {
    expect(pageFitScale(page, box)).toBeCloseTo(scale);
  });
});
