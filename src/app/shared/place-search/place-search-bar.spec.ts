/*
 * Tests the place search bar against a fake search whose routines only record their names, so each
 * test checks which routine an event reaches rather than what the routine does. The setup builds a
 * fresh host and fake search, creates the bar for web or phone, and waits until the lazily loaded
 * list is drawn. The call record, the attached bar and the host are shared variables that each
 * setup replaces, so a test must run the setup before it reads them.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { Util } from '../../core/util';
import { NATIVE_APP } from '../../platform/native-app';
import type { PlaceSearch, PlaceSearchBar, PlaceSearchHost } from './place-search';
import { PlaceSearchBarComponent } from './place-search-bar';

type Routine = 'searchPlace' | 'clear' | 'onBlur' | 'onCancel' | 'blurSearch' | 'clearSearch';
/**
 * Left out, `press` and `phoneRoads` keep the component's own defaults, 'touch' and false.
 */
type Setup = { web: boolean; press?: 'click' | 'touch'; phoneRoads?: boolean };

/** A host page: the routines change its fields, then mark it for check. */
@Component({
  imports: [PlaceSearchBarComponent],
  template: '<app-place-search-bar [search]="search" />',
})
class Host {
  search!: PlaceSearch;
  readonly cdr = inject(ChangeDetectorRef);
}

describe('PlaceSearchBarComponent', () => {
  let calls: string[];
  let bar: PlaceSearchBar | null;
  let host: PlaceSearchHost;

  async function make({ web, press, phoneRoads }: Setup) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: NATIVE_APP, useValue: !web }],
    });
    calls = [];
    bar = null;
    host = {
      query: '',
      prevQuery: '',
      prevLat: '',
      prevLon: '',
      places: [{ description: 'Lyon, France', place_id: 'ly' }],
      isSearch: true,
      showNoResults: false,
      recentSearches: [],
      isLocationValid: true,
      googleApiEnabled: false,
      baiduEnabled: true,
      placeChanged: () => undefined,
      changed: () => undefined,
    };
    // Reads `calls` when the routine runs, not when it is made, so a test can assign a new array
    // to start a fresh record.
    const routine = (name: string) => () => void calls.push(name);
    const search = {
      host,
      searchPlace: routine('searchPlace'),
      clear: routine('clear'),
      onBlur: routine('onBlur'),
      onCancel: routine('onCancel'),
      blurSearch: routine('blurSearch'),
      clearSearch: routine('clearSearch'),
      findLatLon: routine('findLatLon'),
      setGPSLocation: routine('setGPSLocation'),
      selectPlace: routine('selectPlace'),
      // Mirrors the real contract: attaching hands back the function that detaches, which the bar
      // runs when it is destroyed.
      attachBar: (b: PlaceSearchBar) => {
        bar = b;
        return () => (bar = null);
      },
    } as unknown as PlaceSearch;
    const fixture = TestBed.createComponent(PlaceSearchBarComponent);
    fixture.componentRef.setInput('search', search);
    if (press) fixture.componentRef.setInput('press', press);
    if (phoneRoads) fixture.componentRef.setInput('phoneRoads', true);
    await drawn(fixture);
    return fixture;
  }

  /** Drawn, with the list's code in once the list is wanted. */
  async function drawn(fixture: ComponentFixture<unknown>) {
    // The first pass runs the bar's init and check hooks; with `isSearch` true the check hook
    // starts the import of the list.
    fixture.detectChanges();
    await vi.waitFor(() => {
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // Throwing makes `waitFor` try again; with `isSearch` false the first try already passes.
      if (host.isSearch && !el.querySelector('.place-list')) throw new Error('no list yet');
    });
  }

  // A mouse click carries detail 1 and a click made by a key press detail 0, which is how the bar
  // tells them apart. A missing element fires nothing, so it shows up as an absent entry.
  const fire = (el: Element | null, type: string, detail = 1) =>
    el?.dispatchEvent(new MouseEvent(type, { bubbles: true, detail }));

  /** Which events of the GPS button and of a row reach their routines. */
  function presses(el: HTMLElement): string[] {
    const acted: string[] = [];
    const targets = { gps: el.querySelector('ion-button.gps'), row: el.querySelector('ion-item') };
    for (const [name, target] of Object.entries(targets)) {
      for (const [type, detail] of [
        ['mousedown', 1],
        ['touchstart', 1],
        ['click', 1],
        ['click', 0],
      ] as const) {
        // Emptied before each event, so a recorded call can only come from this one.
        calls = [];
        fire(target, type, detail);
        if (calls.length) acted.push(`${name} ${type}${type === 'click' ? detail : ''}`);
      }
    }
    return acted;
  }

  // Each case gives its title, the setup, the routines expected from typing, blur and clear in
  // that order, and the presses that act. On the web `phoneRoads` changes nothing, and rows ignore
  // `press`: the second case sets 'click', yet its row acts on mousedown.
  it.each<[string, Setup, Routine[], string[]]>([
    [
      'weather page, phone: its own blur and clear roads; taps act on click',
      { web: false, press: 'click', phoneRoads: true },
      ['searchPlace', 'onBlur', 'onCancel'],
      ['gps click1', 'gps click0', 'row click1', 'row click0'],
    ],
    [
      'weather page, web: the web roads; rows on mouse-button press, the GPS button on click',
      { web: true, press: 'click', phoneRoads: true },
      ['blurSearch', 'clearSearch'],
      ['gps click1', 'gps click0', 'row mousedown'],
    ],
    [
      'map and overview, phone: touch start, and a key press on the GPS button',
      { web: false },
      ['searchPlace', 'blurSearch', 'clearSearch'],
      ['gps touchstart', 'gps click0', 'row touchstart'],
    ],
    [
      'map and overview, web: mouse-button press, and a key press on the GPS button',
      { web: true },
      ['blurSearch', 'clearSearch'],
      ['gps mousedown', 'gps click0', 'row mousedown'],
    ],
  ])('%s', async (_name, setup, roads, acted) => {
    const fixture = await make(setup);
    const component = fixture.componentInstance;
    // Typing: the phone searches at each input, the web at the key release after it.
    component.input('Ly');
    component.blurred();
    component.cleared();
    expect([host.query, ...calls]).toEqual(['Ly', ...roads]);
    calls = [];
    // On the phone the input has already searched, so a key release must not search a second time.
    component.keyUp();
    expect(calls).toEqual(setup.web ? ['searchPlace'] : []);
    expect(presses(fixture.nativeElement)).toEqual(acted);
  });

  it('follows the host it is handed, says so offline, and gives the routines its input while it is there', async () => {
    const search = (await make({ web: true })).componentInstance.search;
    const page = TestBed.createComponent(Host);
    page.componentInstance.search = search;
    await drawn(page);
    const el: HTMLElement = page.nativeElement;
    // Checking the page runs the bar's `ngDoCheck`, which compares the host's fields with those
    // last shown and marks the bar if one differs.
    const changed = () => {
      page.componentInstance.cdr.markForCheck();
      page.detectChanges();
    };
    vi.spyOn(TestBed.inject(Util), 'connectionMessage').mockReturnValue('You are offline');
    // Changes the same host object the search holds. The bar compares `places` by identity, so a
    // new array is what it notices.
    Object.assign(host, { places: [], showNoResults: true });
    changed();
    expect(el.querySelector('.no-match')?.textContent).toContain('weather.noMatchFound');
    TestBed.inject(AppState).online = false;
    changed();
    expect(el.querySelector('.no-match')?.textContent).toContain('You are offline');
    host.isSearch = false;
    changed();
    expect(el.querySelector('.place-list')).toBeNull();

    // Both bars attached to the same search; the page's came later, so it is the one held.
    expect(bar).toBe(page.debugElement.children[0]!.componentInstance);
    page.destroy();
    expect(bar).toBeNull();
  });
  it('a focus empties the field at once, before the next render', async () => {
    const fixture = await make({ web: true });
    host.query = 'Paris';
    // Writing a host field sets no input, so the OnPush view is marked by hand to get 'Paris'
    // drawn.
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
    const field = fixture.nativeElement.querySelector('ion-searchbar') as { value?: string };
    expect(field.value).toBe('Paris');
    // The routine empties the host's query, as PlaceSearch.clear does.
    fixture.componentInstance.search.clear = () => void (host.query = '');
    // No change detection runs between the event and the check, so only a direct write to the
    // field can have emptied it.
    (field as unknown as Element).dispatchEvent(new CustomEvent('ionFocus'));
    expect(field.value).toBe('');
  });

  // 'always' needs both the phone and `phoneRoads`; the other two cases each lack one of them and
  // fall back to 'focus'.
  it.each([
    [{ web: false, phoneRoads: true }, 'always'],
    [{ web: false }, 'focus'],
    [{ web: true, phoneRoads: true }, 'focus'],
  ] as Array<[Setup, string]>)('clear button of %o: %s', async (setup, shown) => {
    const searchbar = (await make(setup)).nativeElement.querySelector('ion-searchbar') as {
      showClearButton?: string;
    };
    expect(searchbar.showClearButton).toBe(shown);
  });
});
