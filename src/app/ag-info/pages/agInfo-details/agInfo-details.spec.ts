/*
 * Checks the help page from its data up to its rendered DOM. The first two suites call
 * readDetailsModel and detailsEntries directly with good, partial and wrong input. The third
 * builds the page through its module with render, which plants navigation data, translated texts,
 * layout flag and unit before the component exists, because the page reads them while its fields
 * are initialised. Its tests then judge the DOM: heading ids, aria-expanded, bodies and the
 * toolbar. After a click they wait for the fixture to settle before reading again.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppState } from '../../../core/app-state';
import { PAGE_NAV_DATA } from '../../../shared/nav';
import { AgInfoDetailsPage } from './agInfo-details';
import { AlertPopoverPageModule } from './agInfo-details.module';
import { detailsEntries, readDetailsModel } from './details-entries';

/**
 * Equations and descriptions carry short distinct marks, so an entry that took its text from the
 * wrong key would fail the comparison. The empty cropConditionEquation gives the page tests an
 * entry without an equation.
 */
const TEXTS = {
  info: 'Information',
  yieldForecast: 'Yield Forecast',
  cropCondition: 'Crop Condition',
  gdd: 'Growing Degree Days',
  ppt: 'Precipitation',
  activeDiseases: 'Active Targets',
  yieldForecastEquation: 'yfE',
  yieldForecastDescription: 'yfD',
  cropConditionEquation: '',
  cropConditionDescription: 'ccD',
  growingDegreeDaysEquation: 'gddE',
  growingDegreeDaysDescription: 'gddD',
  precipitationEquation: 'pE',
  precipitationDescription: 'pD',
  activeTargetsEquation: 'atE',
  activeTargetsDescription: 'atD',
};
/**
 * In page order, since the tests compare the rendered heading ids with this list as a whole and
 * pick entries by index: TYPES[2] is growing degree days, the third heading.
 */
const TYPES = [
  'yieldForecastDetails',
  'cropConditionDetails',
  'growingDegreeDaysDetails',
  'precipitationDetails',
  'activeTargetsDetails',
];

describe('readDetailsModel', () => {
  // Each row is a title, the raw navigation data and the model expected. Members are judged one by
  // one: a number as detailsType or the text 'true' as isWeb is dropped, and an absent isWeb
  // leaves detailsType in place.
  it.each<[string, unknown, object]>([
    ['no data (the web address)', undefined, {}],
    ['null', null, {}],
    ['no key1', { other: 1 }, {}],
    ['a key1 that is no record', { key1: 'activeTargetsDetails' }, {}],
    [
      'the navigator record',
      { key1: { detailsType: 'activeTargetsDetails', isWeb: false } },
      { detailsType: 'activeTargetsDetails', isWeb: false },
    ],
    ['members of the wrong type', { key1: { detailsType: 3, isWeb: 'true' } }, {}],
    ['only a type', { key1: { detailsType: 'x' } }, { detailsType: 'x' }],
  ])('%s', (_, data, expected) => {
    // toEqual treats a member set to undefined like an absent one, so this checks the values and
    // not whether the key exists.
    expect(readDetailsModel(data)).toEqual(expected);
  });
});

describe('detailsEntries', () => {
  it('builds the five entries in page order, the precipitation heading with the unit', () => {
    // The unit is put in only where the entry asks for it: 'mm' reaches the precipitation heading,
    // while the two percent headings keep their fixed suffix.
    expect(detailsEntries(TEXTS, 'mm')).toEqual([
      {
        name: 'Yield Forecast (%)',
        equation: 'yfE',
        description: 'yfD',
        image: './assets/img/yieldForecastImg.png',
        detailsType: 'yieldForecastDetails',
      },
      {
        name: 'Crop Condition (%)',
        equation: '',
        description: 'ccD',
        image: './assets/img/cropConditionImg.png',
        detailsType: 'cropConditionDetails',
      },
      {
        name: 'Growing Degree Days',
        equation: 'gddE',
        description: 'gddD',
        image: '',
        detailsType: 'growingDegreeDaysDetails',
      },
      {
        name: 'Precipitation (mm)',
        equation: 'pE',
        description: 'pD',
        image: '',
        detailsType: 'precipitationDetails',
      },
      {
        name: 'Active Targets',
        equation: 'atE',
        description: 'atD',
        image: '',
        detailsType: 'activeTargetsDetails',
      },
    ]);
  });

  // The unit affects the fourth heading alone. Without a unit the brackets go too, and without a
  // heading text the result is '' even though 'mm' was passed, because the suffix is added only to
  // a non-empty name.
  it.each<[string, Record<string, unknown>, string | undefined, string[]]>([
    [
      'inches',
      TEXTS,
      'in',
      [
        'Yield Forecast (%)',
        'Crop Condition (%)',
        'Growing Degree Days',
        'Precipitation (in)',
        'Active Targets',
      ],
    ],
    [
      'no units chosen',
      TEXTS,
      undefined,
      [
        'Yield Forecast (%)',
        'Crop Condition (%)',
        'Growing Degree Days',
        'Precipitation',
        'Active Targets',
      ],
    ],
    ['no texts', {}, 'mm', ['', '', '', '', '']],
    ['texts that are no text', { yieldForecast: 7, ppt: null }, 'mm', ['', '', '', '', '']],
  ])('headings with %s', (_, texts, unit, names) => {
    // The cast lets the row with a number and a null past the type check, which is the input being
    // tested.
    const entries = detailsEntries(texts as Record<string, string>, unit);
    expect(entries.map((e) => e.name)).toEqual(names);
    // Runs for the two rows without usable texts: their equations and descriptions are empty as
    // well.
    if (texts !== TEXTS) {
      expect(entries.every((e) => e.equation === '' && e.description === '')).toBe(true);
      // Pictures come from the entry table and not from the texts, so the two entries that have
      // one keep it; filter(Boolean) drops the three empty paths.
      expect(entries.map((e) => e.image).filter(Boolean)).toHaveLength(2);
    }
  });
});

describe('AgInfoDetailsPage', () => {
  // Builds the page with the given navigation data, texts, layout and unit, and returns its
  // element once it is stable. Defaults are the full TEXTS, the phone layout and 'mm'. settle
  // waits again after a click.
  async function render(opts: { data?: unknown; text?: string; isWeb?: boolean; unit?: string }) {
    TestBed.configureTestingModule({
      imports: [AlertPopoverPageModule],
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        { provide: PAGE_NAV_DATA, useValue: { value: opts.data } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The in test separates an omitted text, which means the full TEXTS, from text: undefined,
    // which means no translation at all; a ?? default would merge the two.
    const texts = 'text' in opts ? opts.text : JSON.stringify(TEXTS);
    // The texts travel as one JSON string under a single key, so a case can hand over a string
    // that does not parse.
    translate.setTranslation(
      'en-US/qel',
      texts === undefined ? {} : { agronomyDashboard: { fieldNavigator: texts } },
    );
    translate.use('en-US/qel');
    // AppState must be filled before createComponent: isWeb and the headings are worked out once
    // in the page's field initialisers, and later changes would not reach them.
    const appState = TestBed.inject(AppState);
    appState.isWeb = opts.isWeb ?? false;
    appState.uom = { precipitation: opts.unit ?? 'mm' };
    const fixture = TestBed.createComponent(AgInfoDetailsPage);
    // The asked entry is opened by a callback after the first render, so its body is in the DOM
    // only after this wait.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { el, fixture, settle: () => fixture.whenStable() };
  }

  const headings = (el: HTMLElement) =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('app-mi-accordion .heading'));
  // Gives texts, 'true' or 'false', since an attribute holds no boolean.
  const open = (el: HTMLElement) => headings(el).map((h) => h.getAttribute('aria-expanded'));

  it.each<[string, unknown, boolean[]]>([
    [
      'yield forecast',
      { key1: { detailsType: TYPES[0], isWeb: false } },
      [true, false, false, false, false],
    ],
    [
      'growing degree days',
      { key1: { detailsType: TYPES[2], isWeb: false } },
      [false, false, true, false, false],
    ],
    [
      'active targets',
      { key1: { detailsType: TYPES[4], isWeb: false } },
      [false, false, false, false, true],
    ],
    [
      'an unknown type',
      { key1: { detailsType: 'soilDetails', isWeb: false } },
      [false, false, false, false, false],
    ],
    ['no key1', undefined, [false, false, false, false, false]],
  ])('opened for %s: only that entry is open', async (_, data, expected) => {
    const { el } = await render({ data });
    expect(headings(el).map((h) => h.id)).toEqual(TYPES);
    expect(open(el)).toEqual(expected.map(String));
    // The body element exists only while an entry is open, so its presence must agree with
    // aria-expanded.
    const shown = Array.from(
      el.querySelectorAll('app-mi-accordion'),
      (a) => !!a.querySelector('.body'),
    );
    expect(shown).toEqual(expected);
  });

  it.each<[string, unknown, boolean, 'web' | 'phone']>([
    ['key1 on the web', { key1: { detailsType: TYPES[0], isWeb: true } }, false, 'web'],
    ['key1 on the phone', { key1: { detailsType: TYPES[0], isWeb: false } }, true, 'phone'],
    ['the web address of the web build', undefined, true, 'web'],
    ['no key1 in the phone build', undefined, false, 'phone'],
  ])('%s: the layout of %s', async (_, data, isWeb, layout) => {
    // In the first two rows key1 and AppState disagree, so they prove that key1 wins; the last two
    // have no key1 and follow AppState.
    const { el } = await render({ data, isWeb });
    expect(el.querySelector('ion-toolbar ion-title')?.textContent?.trim()).toBe(
      layout === 'phone' ? 'Information' : undefined,
    );
    expect(el.querySelector('ion-back-button')).toEqual(
      layout === 'phone' ? expect.anything() : null,
    );
    expect(el.querySelector('.aginfo-details__heading')?.textContent?.trim()).toBe(
      layout === 'web' ? 'Information' : undefined,
    );
  });

  it('entries open and close by themselves; the body shows equation, picture, description', async () => {
    const { el, settle } = await render({
      data: { key1: { detailsType: TYPES[0], isWeb: false } },
    });
    // Lists the body's direct children in order, a picture by its src and the rest by their text,
    // so one comparison covers both content and order.
    const body = (i: number) =>
      Array.from(el.querySelectorAll('app-mi-accordion')[i]!.querySelectorAll('.body > *'), (n) =>
        n.tagName === 'IMG' ? n.getAttribute('src') : n.textContent?.trim(),
      );
    expect(body(0)).toEqual(['yfE', './assets/img/yieldForecastImg.png', 'yfD']);
    expect(headings(el)[0]!.querySelector<HTMLIonIconElement>('ion-icon')?.name).toBe('chevron-up');
    // Entries 1 and 3 are opened while 0 stays open, which shows that opening one does not close
    // another.
    headings(el)[1]!.click();
    headings(el)[3]!.click();
    await settle();
    expect(open(el)).toEqual(['true', 'true', 'false', 'true', 'false']);
    // No equation: the picture and the description only.
    expect(body(1)).toEqual(['./assets/img/cropConditionImg.png', 'ccD']);
    expect(body(3)).toEqual(['pE', 'pD']);
    headings(el)[0]!.click();
    await settle();
    expect(open(el)).toEqual(['false', 'true', 'false', 'true', 'false']);
    expect(headings(el)[0]!.querySelector<HTMLIonIconElement>('ion-icon')?.name).toBe(
      'chevron-down',
    );
  });

  it('the precipitation heading carries the unit chosen when the page is made', async () => {
    const { el } = await render({ unit: 'in' });
    expect(headings(el)[3]!.textContent?.trim()).toBe('Precipitation (in)');
  });

  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['not JSON', '{not json'],
    ['a JSON list', '["info"]'],
  ])('texts %s: empty headings and paragraphs, the pictures still shown', async (_, text) => {
    const { el, settle } = await render({
      text,
      data: { key1: { detailsType: TYPES[0], isWeb: true } },
    });
    expect(el.querySelector('.aginfo-details__heading')?.textContent?.trim()).toBe('');
    expect(headings(el).map((h) => h.textContent?.trim())).toEqual(['', '', '', '', '']);
    // Entry 0 was opened by key1 and entry 1 by this click; they are the two with pictures, hence
    // two empty descriptions and two images below.
    headings(el)[1]!.click();
    await settle();
    // An empty equation draws no paragraph, while an empty description still does.
    expect(el.querySelectorAll('.equation')).toHaveLength(0);
    expect(Array.from(el.querySelectorAll('.description'), (p) => p.textContent?.trim())).toEqual([
      '',
      '',
    ]);
    expect(el.querySelectorAll('img.picture')).toHaveLength(2);
    expect(el.textContent).not.toContain('undefined');
  });

  it('turns opaque 700 ms after it is made', async () => {
    const { el } = await render({});
    expect(el.style.opacity).toBe('');
    // Waits in real time, 20 ms past the 700. The check before it needs render to finish in under
    // 700 ms.
    await new Promise((r) => setTimeout(r, 720));
    expect(el.style.opacity).toBe('1');
  });
});
