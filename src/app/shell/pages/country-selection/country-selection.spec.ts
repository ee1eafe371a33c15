/*
 * Mounts the country picker through its real module and checks what it shows and in which order
 * its effects happen. Stubs for navigation and the spinner write to one shared log, next to the
 * published picks, so comparing one array proves both the calls and their sequence. Each test
 * calls open() with the picker's navigation data, the country already set and the web flag, then
 * acts on the returned page or element. The picker hides the spinner while it is constructed, so
 * the log starts with that entry.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { PAGE_NAV_DATA } from '../../../shared/nav';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { AppService } from '../../../core/app.service';
import { AppState } from '../../../core/app-state';
import { CountryEntry } from '../../../core/models/country';
import { Util } from '../../../core/util';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { CountrySelectionPage } from './country-selection';
import { CountrySelectionPageModule } from './country.module';
import { CountrySelectionParams } from '../../../shared/country-selection-params';

/**
 * Built anew on each call, because the picker overwrites the names in the entries it is given and
 * tests would otherwise affect one another. AW is the only region, and XY has no translation in
 * the test dictionary.
 */
const entries = (): CountryEntry[] => [
  { code: 'PL', name: 'Poland', languageName: 'Polski', region: false },
  { code: 'AW', name: 'Western Europe', languageName: 'English', region: true },
  { code: 'DE', name: 'Germany', languageName: 'Deutsch', region: false },
  { code: 'XY', name: 'Nowhere', region: false },
];

describe('CountrySelectionPage', () => {
  let state: AppState;
  let log: string[];
  let picks: CountryEntry[];
  // Read through a closure on each fetch, so a test can swap the reply between two retries without
  // rebuilding the test bed.
  let countryList: () => Observable<unknown>;

  async function open(
    params: CountrySelectionParams | undefined,
    countryCode: string | null = null,
    web = false,
  ) {
    log = [];
    picks = [];
    TestBed.configureTestingModule({
      imports: [CountrySelectionPageModule],
      providers: [
        provideTranslateService(),
        { provide: PAGE_NAV_DATA, useValue: { value: params } },
        { provide: NavController, useValue: { pop: async () => void log.push('pop') } },
        {
          provide: Util,
          useValue: {
            // The log texts keep calls that name an owner apart from the picker's direct calls.
            hideSpinner: (owner?: object) => log.push(owner ? 'hide own' : 'hideSpinner'),
            generateSpinner: (owner?: object) => log.push(owner ? 'own spinner' : 'spinner'),
          },
        },
        { provide: AppService, useValue: { getVersionAndCountries: () => countryList() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de-DE/qel', {
      country: { PL: 'Polen', AW: 'Westeuropa', DE: 'Deutschland' },
      landingPage: { country: 'Land' },
      message: { exceptionMsg: 'Etwas ging schief', retry: 'Erneut versuchen' },
    });
    translate.use('de-DE/qel');
    state = TestBed.inject(AppState);
    // Both values must be set before the component is created: its constructor reads the country
    // to choose between original and translated names, and the web flag is copied once.
    state.countryCode = countryCode;
    state.isWeb = web;
    TestBed.inject(AppEvents).subscribe(TOPIC.SET_COUNTRY_DATA, (entry) => {
      log.push(`published ${entry.code}`);
      picks.push(entry);
    });
    const fixture = TestBed.createComponent(CountrySelectionPage);
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  const names = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());

  beforeEach(() => {
    localStorage.clear();
    countryList = () => of({ Config: JSON.stringify({ countries: entries() }) });
  });

  it('first start: the document names in the document order, and the spinner goes', async () => {
    const { el } = await open({ countries: entries() });
    expect(names(el)).toEqual(['Poland', 'Western Europe', 'Germany', 'Nowhere']);
    expect(log).toEqual(['hideSpinner']);
  });

  it('a switch: translated names, sorted by code units, written into the very entries', async () => {
    const list = entries();
    // Upper case sorts before lower case in code units (W is 87, c is 99), so country.XY ends up
    // last.
    const { el } = await open({ countries: list }, 'PL');
    // The missing key's lookup gives the key itself, and sorts as such.
    expect(names(el)).toEqual(['Deutschland', 'Polen', 'Westeuropa', 'country.XY']);
    // The list keeps its own order, PL, AW, DE, XY, since the picker sorts a copy; only the names
    // inside changed.
    expect(list.map((e) => e.name)).toEqual(['Polen', 'Westeuropa', 'Deutschland', 'country.XY']);
  });

  it('a pick closes the modal first, then clears the old country documents and publishes once', async () => {
    const list = entries();
    const { page, el } = await open({ countries: list }, 'PL');
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    modal.dismiss = vi.fn(
      async (data: unknown) => (log.push(`dismiss ${(data as CountryEntry).code}`), true),
    );
    // The picker looks for the nearest ion-modal ancestor, so wrapping the rendered element is
    // enough to take the dismiss path instead of pop().
    modal.appendChild(el);
    state.diseasePdfUrl = 'blob:x';
    state.weatherPdfUrl = 'blob:y';
    state.searchAreaViewPort = { south: 1 } as never;
    // Picking the country already set still counts.
    await Promise.all([page.pick(list[0]!), page.pick(list[1]!)]);
    // The slice drops the hideSpinner from construction. The second pick, list[1], leaves no trace
    // because the first call sets the picked flag before its first await.
    expect(log.slice(1)).toEqual(['dismiss PL', 'published PL']);
    expect(picks[0]).toBe(list[0]);
    expect([state.diseasePdfUrl, state.weatherPdfUrl, state.searchAreaViewPort]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('first start: a pick keeps the stored documents', async () => {
    const { page } = await open({ countries: entries() });
    state.diseasePdfUrl = 'blob:x';
    await page.pick(entries()[0]!);
    expect(state.diseasePdfUrl).toBe('blob:x');
    expect(log.slice(1)).toEqual(['pop', 'published PL']);
  });

  it('pushed by the settings page: both close, and the pick is published once the settings page has', async () => {
    const { page } = await open({
      countries: entries(),
      settingsViewController: { dismiss: async () => void log.push('settings closed') },
    });
    await page.pick(entries()[2]!);
    // The pop starts first but is not awaited when a settings controller is given; publishing
    // waits for that controller's dismiss().
    expect(log.slice(1)).toEqual(['pop', 'settings closed', 'published DE']);
  });

  it('without a list: no rows, no spinner, the error with a retry that fetches and stores the list', async () => {
    countryList = () => throwError(() => new Error('503'));
    const { el, fixture } = await open({ countries: false });
    expect(names(el)).toEqual([]);
    expect(el.querySelector('.country-failure')?.textContent).toContain('Etwas ging schief');
    expect(log).toEqual(['hideSpinner']);

    (el.querySelector('.country-failure ion-button') as HTMLElement).click();
    await fixture.whenStable();
    // The failed retry shows and hides its own spinner, then the failure display hides the common
    // one again, which gives the last entry.
    expect(log).toEqual(['hideSpinner', 'own spinner', 'hide own', 'hideSpinner']);
    expect(el.querySelector('.country-failure')).not.toBeNull();

    countryList = () => of({ Config: JSON.stringify({ countries: entries() }) });
    (el.querySelector('.country-failure ion-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('.country-failure')).toBeNull();
    expect(names(el)).toEqual(['Poland', 'Western Europe', 'Germany', 'Nowhere']);
    expect(state.qelRegions.map((c) => c.code)).toEqual(['AW']);
    expect(state.qelCountries.map((c) => c.code)).toEqual(['PL', 'DE', 'XY']);
  });

  it.each([
    [false, 'a title bar'],
    [true, 'only the label row'],
  ])('web %s: %s', async (web) => {
    const { el } = await open({ countries: entries() }, null, web);
    // A missing element counts as false here, the same as an element without the text.
    expect(el.querySelector('ion-header ion-title')?.textContent?.includes('Land') ?? false).toBe(
      !web,
    );
    expect(el.querySelector('.country-label')?.textContent?.includes('Land') ?? false).toBe(web);
  });
});
