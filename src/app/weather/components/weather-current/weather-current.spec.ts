/*
 * Tests the current-weather view through a small host page, with the weather service, the
 * utilities and the usage logger replaced by recording fakes, and checks numberText on its own. A
 * test calls setUp first, which resets the shared records and creates the view, then announces a
 * place and compares the drawn text with what was recorded. Answers queued before an announcement
 * are handed out in order. The pictogram's load event is fired by hand, because part of the view
 * waits for it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { UserActionLogger } from '../../../core/user-action-logger';
import { FirstScreen } from '../../../core/first-screen';
import { Util } from '../../../core/util';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { CurrentWeather } from '../../data/models/weather-results';
import { WeatherService } from '../../data/weather.service';
import { WeatherCurrentComponent } from './weather-current';
import { numberText } from './number-text';

/**
 * Stands in for the weather page: it binds the inputs and collects each showFooter event in order.
 */
@Component({
  selector: 'test-host',
  imports: [WeatherCurrentComponent],
  template: `<app-weather-current
    [lat]="lat()"
    [lng]="lng()"
    [changing]="changing()"
    (showFooter)="footer.push($event)"
  />`,
})
class HostComponent {
  /**
   * Signals, so that setting one from a test schedules the host's update without a manual
   * detectChanges.
   */
  readonly lat = signal<number | null>(null);
  readonly lng = signal<number | null>(null);
  readonly changing = signal(0);
  footer: boolean[] = [];
}

/**
 * A complete answer with the given temperature. The extras are spread last and one level deep, so
 * an extra dailyWeatherCard replaces the whole card instead of merging with it.
 */
function weather(temp: number | string, extra: Partial<CurrentWeather> = {}): CurrentWeather {
  return {
    date: '2026-05-04',
    time: '09:00',
    air_temp: temp,
    pictogram: './assets/icon/weather/hourly/WhiteBG/1-Day.svg',
    wind_speed: 12,
    wind_gust: 20,
    dirPictogram: 'NE',
    precip_acc_period: 0,
    precip_prob: 10,
    relative_humidity: 71,
    dew_point: '3.40',
    soil_temp_0to10cm: '8.20',
    abs_scaled_soil_moisture_0to10cm: '45.50',
    abs_scaled_soil_moisture_0to200cm: '-',
    short_wave_radiation: 250,
    hourlyWeatherData: [
      { time: '10:00', air_temp: 13, wind_speed: 11, precip_acc_period: 0, dirPictogram: 'N' },
      { time: '11:00', air_temp: 14, wind_speed: 10, precip_acc_period: '0.20' },
    ],
    dailyWeatherCard: {
      air_temp_min: 4,
      air_temp_max: 16,
      sunshine_duration: '6.50',
      pet_period: '1.20',
    },
    ...extra,
  };
}

describe('WeatherCurrentComponent', () => {
  // These records are filled anew by setUp, not by beforeEach, so they hold nothing usable before
  // a test has called it.
  let calls: Array<[unknown, unknown]>;
  let answers: Array<Observable<CurrentWeather>>;
  // What the fake service returns on a units change; a test may replace it at any time, even with
  // a function that throws.
  let rebuild: () => CurrentWeather;
  // Shared by the utility and logger fakes, so the order of calls across both can be checked.
  let log: string[];
  let queued: Array<[string, string | null, string, string]>;

  async function setUp(user: Partial<AppState> = {}) {
    calls = [];
    answers = [];
    log = [];
    queued = [];
    // 99 differs from the default answer of 12, which makes an unexpected rebuild visible in the
    // drawn temperature.
    rebuild = () => weather(99);
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideTranslateService(),
        {
          provide: WeatherService,
          useValue: {
            getWeatherDetails: (lat: unknown, lng: unknown) => {
              calls.push([lat, lng]);
              // With nothing queued, a request is answered at once with 12 degrees.
              return answers.shift() ?? of(weather(12));
            },
            loadWeatherDetailsIteris: () => {
              log.push('rebuild');
              // Called through the variable, so a replacement made after setUp takes effect.
              return rebuild();
            },
          },
        },
        {
          provide: Util,
          useValue: {
            generateSpinner: () => log.push('spinner'),
            hideSpinner: () => log.push('hide'),
            generateToasterMsg: (text: string) => log.push(`toast ${text}`),
          },
        },
        {
          provide: UserActionLogger,
          useValue: {
            startTimeTracking: () => 1000,
            getTimeSpent: () => 42,
            setUserActionQueue: (
              action: string,
              data: string | null,
              tab: string,
              subtab: string,
            ) => void queued.push([action, data, tab, subtab]),
            sendUsageStatAfterFirstScreen: () => log.push('send'),
            getAppD: (tab: string, subtab: string) => {
              log.push(`beacon ${tab}/${subtab}`);
              return of({});
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Texts and state are set before the component is created, so they are there for whatever it
    // reads at creation.
    translate.setTranslation('en-US/qel', {
      message: { exceptionMsg: 'Under maintenance', noData: 'No Data' },
      weather: { today: 'Today', daily: 'Daily' },
    });
    translate.use('en-US/qel');
    const state = TestBed.inject(AppState);
    state.uom = { temperature: '°C', precipitation: 'mm', speed: 'km/h' };
    state.countryCode = 'GB';
    state.countryDateFormat = 'DD/MM/YYYY';
    // Applied after the defaults, so a test's own values win.
    Object.assign(state, user);
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // The answer is drawn; the browser then loads the card's pictogram (jsdom loads no image).
    const answerOnly = async (lat: number, lng: number) => {
      host.lat.set(lat);
      host.lng.set(lng);
      // The counter rises with each call, so announcing the same place twice still counts as a
      // change. All three signals are set before the wait, so they reach the view together.
      host.changing.update((n) => n + 1);
      await fixture.whenStable();
    };
    const pictogramLoaded = async () => {
      el.querySelector('img.pictogram')?.dispatchEvent(new Event('load'));
      // It is painted in the next frame.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      await fixture.whenStable();
    };
    const announce = async (lat: number, lng: number) => {
      await answerOnly(lat, lng);
      await pictogramLoaded();
    };
    const settle = () => fixture.whenStable();
    return { host, el, state, announce, answerOnly, pictogramLoaded, settle };
  }

  // Runs of white space from the template shrink to one blank; a missing element gives undefined,
  // which fails a comparison with text.
  const text = (el: HTMLElement, selector: string) =>
    el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  // Stored values would otherwise carry over from one test to the next.
  beforeEach(() => localStorage.clear());

  it('the first screen is drawn once the pictogram is in; the carousel waits for it', async () => {
    const { el, answerOnly, pictogramLoaded } = await setUp();
    const firstScreen = TestBed.inject(FirstScreen);
    await answerOnly(51.5, -0.12);
    expect(text(el, '.now-temp')).toBe('12 °C');
    // The answer is drawn, yet the first screen stays open until the pictogram has loaded; a
    // placeholder holds the strip's position meanwhile.
    expect(firstScreen.isSettled()).toBe(false);
    expect(el.querySelector('.strip-placeholder')).not.toBeNull();
    expect(el.querySelectorAll('swiper-slide').length).toBe(0);
    await pictogramLoaded();
    expect(firstScreen.isSettled()).toBe(true);
    // One slide for each of the two hourly records in weather().
    expect(el.querySelectorAll('swiper-slide').length).toBe(2);
  });

  it('fetches nothing and draws nothing until the page announces a place', async () => {
    const { el, state } = await setUp();
    expect(calls).toEqual([]);
    // The usage records go out even though no place was announced and no weather requested.
    expect(log).toEqual(['send', 'beacon Weather/Current']);
    expect(el.querySelector('.now-card')).toBeNull();
    expect(state.showGraphOverlay).toBe(false);
    expect(state.selectedWeatherTab).toBe('current');
  });

  it('an announcement fetches the place and draws the card, the strip and both grids', async () => {
    const { el, host, announce } = await setUp();
    await announce(51.5, -0.12);
    expect(calls).toEqual([[51.5, -0.12]]);
    // One successful announcement gives false, then true.
    expect(host.footer).toEqual([false, true]);
    expect(text(el, '.now-temp')).toBe('12 °C');
    // The record's 2026-05-04 in the country format DD/MM/YYYY.
    expect(text(el, '.now-head .date')).toBe('04/05/2026');
    expect([text(el, '.min-max .min'), text(el, '.min-max .max')]).toEqual(['↓4 °C', '↑16 °C']);
    expect(el.querySelectorAll('swiper-slide').length).toBe(2);
    const rows = [...el.querySelectorAll('.details .row dd')].map((d) =>
      d.textContent?.replace(/\s+/g, ' ').trim(),
    );
    // Moisture loses its trailing zero; a provider text stays as it is.
    expect(rows).toEqual(['71 %', '3.40 °C', '8.20 °C', '45.5 %', '- %', '250 W/m2']);
    expect(text(el, '.daily dl')).toContain('1.20 mm');
  });

  it('a failure keeps what was shown, says so and tells the page to drop its footer', async () => {
    const { el, host, announce } = await setUp();
    await announce(51.5, -0.12);
    // Queued after the first announcement, so only the second request fails.
    answers.push(throwError(() => new Error('503')));
    await announce(48.1, 11.6);
    expect(text(el, '.now-temp')).toBe('12 °C');
    // The first pair belongs to the success, the second to the failure, which ends on false.
    expect(host.footer).toEqual([false, true, false, false]);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast Under maintenance']);
    // Counted over both announcements: a spinner left open by the failure would make the numbers
    // differ.
    expect(log.filter((l) => l === 'spinner').length).toBe(log.filter((l) => l === 'hide').length);
  });

  it('an older answer that comes after a newer one is set aside', async () => {
    const { el, announce, settle } = await setUp();
    // A Subject answers only when told to, which keeps the first request open while the second is
    // already answered.
    const first = new Subject<CurrentWeather>();
    answers.push(first, of(weather(20)));
    await announce(1, 1);
    await announce(2, 2);
    // The 5 degrees arrive last but belong to the older request, so 20 has to stay.
    first.next(weather(5));
    first.complete();
    await settle();
    expect(text(el, '.now-temp')).toBe('20 °C');
  });

  it('a units change rebuilds from the kept answers with the new labels and no request', async () => {
    const { el, state, announce, settle } = await setUp();
    await announce(51.5, -0.12);
    // The state changes before the event is published, so a handler reading it finds the new
    // labels.
    state.uom = { temperature: '°F', precipitation: 'in', speed: 'mph' };
    // 12 °C in Fahrenheit: 12 × 1.8 + 32 = 53.6. The fake converts nothing itself, which is why
    // the wind below stays 12 and only its label changes.
    rebuild = () => weather(53.6);
    TestBed.inject(AppEvents).publish(TOPIC.UOM_CHANGED, state.uom);
    await settle();
    // Still the single request of the announcement; the units change made none.
    expect(calls.length).toBe(1);
    expect(text(el, '.now-temp')).toBe('53.6 °F');
    expect(text(el, '.now-facts .wind .main')).toBe('12 mph');
  });

  it('a units change with nothing to rebuild from leaves the display and its labels alone', async () => {
    const { el, state, announce, settle } = await setUp();
    // Published before any place was announced, so there is no answer to rebuild from.
    TestBed.inject(AppEvents).publish(TOPIC.UOM_CHANGED, { temperature: '°F' });
    expect(log).not.toContain('rebuild');

    await announce(51.5, -0.12);
    rebuild = () => {
      throw new Error('no answers for this place');
    };
    state.uom = { temperature: '°F', precipitation: 'in', speed: 'mph' };
    TestBed.inject(AppEvents).publish(TOPIC.UOM_CHANGED, state.uom);
    await settle();
    // After a failed rebuild the old figure keeps its old label; 12 with °F would be a wrong
    // reading.
    expect(text(el, '.now-temp')).toBe('12 °C');
  });

  it('without a daily record: no minimum and maximum, and "No Data" under the daily heading', async () => {
    const { el, announce } = await setUp();
    answers.push(of(weather(12, { dailyWeatherCard: {} })));
    await announce(51.5, -0.12);
    expect(el.querySelector('.min-max')).toBeNull();
    expect(text(el, '.daily .no-data')).toBe('No Data');
  });

  it('without a wind direction no arrow is drawn, in the card or the slide', async () => {
    const { el, announce } = await setUp();
    // An explicit undefined still overrides the default NE in the spread, and affects the card
    // only.
    answers.push(of(weather(12, { dirPictogram: undefined })));
    await announce(51.5, -0.12);
    expect(el.querySelector('.now-facts img.direction')).toBeNull();
    const slides = el.querySelectorAll('swiper-slide');
    // The first hourly record has the direction N, the second has none, so only the first slide
    // shows an arrow.
    expect(slides[0]!.querySelector('img.direction')).not.toBeNull();
    expect(slides[1]!.querySelector('img.direction')).toBeNull();
  });

  // Each row pairs a profile with its expected time-spent records. USER is identified by the
  // e-mail in both fields, EMP by the user name in the data and the full name in the tab; without
  // a profile no record is written.
  it.each([
    ['USER', [['Time Spent|42', 'DE#ann@example.com', 'Weather#GB#ann@example.com', 'Current']]],
    ['EMP', [['Time Spent|42', 'DE#ann.b', 'Weather#GB#Ann Berg', 'Current']]],
    [null, []],
  ])(
    'display-ready for profile %s: its time-spent record, then the queue and the beacon',
    async (profile, records) => {
      await setUp({
        userProfileType: profile,
        userRegCountry: 'DE',
        userEmailId: 'ann@example.com',
        userName: 'ann.b',
        account: { firstName: 'Ann', lastName: 'Berg' },
      });
      expect(queued.filter(([a]) => a.startsWith('Time Spent'))).toEqual(records);
      // The load time is queued first, and its tab carries the country code but no user.
      expect(queued[0]).toEqual(['Load Time#42', null, 'Weather#GB', 'Current']);
      expect(log.slice(-2)).toEqual(['send', 'beacon Weather/Current']);
    },
  );
});

describe('numberText', () => {
  // Covers both input types: numeric text is trimmed like a number, other text passes through, and
  // 0 must show as "0" rather than be taken for a missing value.
  it.each([
    ['45.50', '45.5'],
    ['45.00', '45'],
    [12.34567, '12.346'],
    [0, '0'],
    ['-', '-'],
    [undefined, ''],
  ])('%s shows as %s', (value, shown) => {
    expect(numberText(value)).toBe(shown);
  });
});
