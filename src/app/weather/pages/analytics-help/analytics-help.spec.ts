/*
 * Covers the precipitation help at two levels: the plain function that turns a set of texts into
 * entries, and the page rendered through its real module. The page tests swap the service that
 * supplies the help texts for a stub, then read the resulting DOM for headings, open paragraphs
 * and the no-data text. Each page test calls render first and awaits settle after clicking,
 * because the view is updated only then.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { AnalyticsHelpPage } from './analytics-help';
import { AnalyticsHelpPageModule } from './analytics-help.module';
import { helpEntries } from './help-entries';

/**
 * There is no winterTextTwo here, so winter shows how a missing middle paragraph is handled while
 * summer has all three.
 */
const TEXTS = {
  help: 'Help',
  lastThirtyDays: 'Last 30 days',
  currentMonth: 'Current month',
  year: 'Water year',
  summer: 'Summer',
  winter: 'Winter',
  cumulativePrecipitation: 'Measured',
  longTermAverage: 'Average',
  thirtyDayTextOne: 't1',
  thirtyDayTextTwo: 't2',
  currentMonthTextOne: 'c1',
  currentMonthTextTwo: 'c2',
  yearTextOne: 'y1',
  yearTextTwo: 'y2',
  summerTextOne: 's1',
  summerTextTwo: 's2',
  summerTextThree: 's3',
  winterTextOne: 'w1',
  winterTextThree: 'w3',
};

describe('helpEntries', () => {
  it('gives five entries in summary order, middle paragraphs only for the seasons', () => {
    expect(
      helpEntries(TEXTS).map((e) => [
        e.name,
        e.cumulativePrecipPara,
        e.extraPara,
        e.longTermAvgPara,
      ]),
    ).toEqual([
      ['Last 30 days', 't1', '', 't2'],
      ['Current month', 'c1', '', 'c2'],
      ['Water year', 'y1', '', 'y2'],
      ['Summer', 's1', 's2', 's3'],
      ['Winter', 'w1', '', 'w3'],
    ]);
  });

  it('reads a missing text as empty', () => {
    // Entries are built from a fixed list of periods, so even a nearly empty set of texts yields
    // them, with blanks in place of undefined.
    const [first] = helpEntries({ help: 'Help' });
    expect(first).toEqual({
      name: '',
      cumulativePrecip: '',
      cumulativePrecipPara: '',
      extraPara: '',
      longTermAvg: '',
      longTermAvgPara: '',
    });
  });
});

describe('AnalyticsHelpPage', () => {
  // The loaded language holds nothing but the no-data text, so the help texts come from the stub
  // alone.
  async function render(texts: object, isWeb = true) {
    TestBed.configureTestingModule({
      imports: [AnalyticsHelpPageModule],
      providers: [
        provideTranslateService(),
        {
          provide: AgronomyDashboardService,
          useValue: { getAnalyticssHelpTranslation: () => texts },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US/qel', { message: { noData: 'No Data' } });
    translate.use('en-US/qel');
    // Has to be set before the component is created, since the page copies isWeb once into a
    // readonly field.
    TestBed.inject(AppState).isWeb = isWeb;
    const fixture = TestBed.createComponent(AnalyticsHelpPage);
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, settle: () => fixture.whenStable() };
  }

  const headings = (el: HTMLElement) =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('app-analytics-accordion .heading'));
  // Gives one list per accordion, so a closed one shows up as an empty list and positions match
  // the headings.
  const openBodies = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('app-analytics-accordion'), (a) =>
      Array.from(a.querySelectorAll('.body p'), (p) => p.textContent?.trim()),
    );

  it('entries start closed and open independently', async () => {
    const { el, settle } = await render(TEXTS);
    expect(el.querySelector('.analytics-help__heading')?.textContent).toBe('Help');
    expect(headings(el).map((h) => h.querySelector('.name')?.textContent)).toEqual([
      'Last 30 days',
      'Current month',
      'Water year',
      'Summer',
      'Winter',
    ]);
    expect(openBodies(el)).toEqual([[], [], [], [], []]);
    headings(el)[0]!.click();
    headings(el)[3]!.click();
    await settle();
    // Opening summer leaves the first period open, as each accordion keeps its own state. The
    // first shows two paragraphs, not three, because its empty middle text is not rendered.
    expect(openBodies(el)).toEqual([
      ['Measured t1', 'Average t2'],
      [],
      [],
      ['Measured s1', 's2', 'Average s3'],
      [],
    ]);
    expect(headings(el)[0]!.querySelector<HTMLIonIconElement>('ion-icon')?.name).toBe('chevron-up');
    expect(headings(el)[1]!.querySelector<HTMLIonIconElement>('ion-icon')?.name).toBe(
      'chevron-down',
    );
    headings(el)[0]!.click();
    headings(el)[4]!.click();
    await settle();
    // The second tap closes the first period again, while summer stays open from before.
    expect(openBodies(el)).toEqual([
      [],
      [],
      [],
      ['Measured s1', 's2', 'Average s3'],
      ['Measured w1', 'Average w3'],
    ]);
  });

  it('on the phone the title stands in the navigation bar', async () => {
    const { el } = await render(TEXTS, false);
    expect(el.querySelector('ion-toolbar ion-title')?.textContent).toBe('Help');
    expect(el.querySelector('.analytics-help__heading')).toBeNull();
  });

  it('without help texts in any language it shows the no-data text', async () => {
    // An empty object counts as no help at all, so the message replaces the five entries instead
    // of showing them blank.
    const { el } = await render({});
    expect(el.querySelector('.analytics-help__no-data')?.textContent).toBe('No Data');
    expect(headings(el)).toEqual([]);
  });
});
