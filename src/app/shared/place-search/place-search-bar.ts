import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  Type,
  booleanAttribute,
  inject,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locate } from '../first-screen-icons';
import { AppState } from '../../core/app-state';
import { FirstScreen } from '../../core/first-screen';
import { loadOnce } from '../../core/load-once';
import { RecentSearchEntry } from '../../core/models/place';
import { Util } from '../../core/util';
import { NATIVE_APP } from '../../platform/native-app';
import type { PlaceSearchBar } from './place-search-host';
import type { PlaceSearch } from './place-search';
import type { RowEvent } from './place-search-list';

addIcons({ locate });

// The list's code (the toolkit's list and item) comes once the first screen is drawn, or when the
// list is first wanted; a fetch that failed (offline) is tried again at the next opening.
const loadList = loadOnce(() =>
  import('./place-search-list').then((m) => m.PlaceSearchListComponent),
);

/**
 * The place search bar: the search field, the GPS button and the list under them, each handed to
 * the host's `PlaceSearch`. The state it shows lives on the host, which the routines change.
 */
@Component({
  selector: 'app-place-search-bar',
  templateUrl: './place-search-bar.html',
  styleUrl: './place-search-bar.scss',
  imports: [IonSearchbar, IonButton, IonIcon, NgComponentOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.over-map]': 'overMap' },
})
export class PlaceSearchBarComponent implements OnInit, DoCheck, OnDestroy, PlaceSearchBar {
  @Input({ required: true }) search!: PlaceSearch;
  /**
   * When a row and the GPS button act: 'click' (the weather page, whose phone bar waits for the
   * tap before it closes), or 'touch': touch start on the phone and mouse-button press on the
   * web, before the field loses the focus (a key press on the GPS button arrives as a click).
   * Rows on the web always act on mouse-button press.
   */
  @Input() press: 'click' | 'touch' = 'touch';
  /** On the phone, blur and the clear button take the phone's own roads (the weather page). */
  @Input({ transform: booleanAttribute }) phoneRoads = false;
  /** Drawn as a card over a map. */
  @Input({ transform: booleanAttribute }) overMap = false;

  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly isWeb = !inject(NATIVE_APP);
  private readonly firstScreen = inject(FirstScreen);
  readonly hideClearIcon = this.appState.isEdgeBrowser === true;
  private readonly cdr = inject(ChangeDetectorRef);
  /** The list's component, once its code is in, and what it shows. */
  readonly list = signal<Type<unknown> | null>(null);
  listInputs: Record<string, unknown> = {};
  private readonly rowHandler = (place: RecentSearchEntry, how: RowEvent) => this.row(place, how);
  private detach: (() => void) | null = null;
  private shown: readonly unknown[] = [];

  get host() {
    return this.search.host;
  }

  /** The phone's own roads for blur and clear are taken (the weather page on the phone). */
  private get ownPhoneRoads(): boolean {
    return this.phoneRoads && !this.isWeb;
  }

  /** Edge draws its own clear icon; the weather page's phone bar shows its own at all times. */
  get clearButton(): 'never' | 'focus' | 'always' {
    if (this.hideClearIcon) return 'never';
    return this.ownPhoneRoads ? 'always' : 'focus';
  }

  /** Offline, a search finds nothing because nothing can be asked: the list says that instead. */
  get offlineText(): string | null {
    return this.appState.online === false ? this.util.connectionMessage() : null;
  }

  ngOnInit(): void {
    this.detach = this.search.attachBar(this);
    void this.firstScreen.settled.then(() => this.fetchList());
  }

  /** The routines change the host's fields and mark the host: the bar follows what it shows. */
  ngDoCheck(): void {
    const h = this.host;
    const now = [
      h.query,
      h.places,
      h.isSearch,
      h.showNoResults,
      h.googleApiEnabled,
      this.offlineText,
    ];
    if (now.some((value, i) => value !== this.shown[i])) {
      this.shown = now;
      this.listInputs = {
        places: h.places,
        showNoResults: h.showNoResults,
        attribution: h.googleApiEnabled,
        offlineText: this.offlineText,
        row: this.rowHandler,
      };
      this.cdr.markForCheck();
    }
    if (h.isSearch) this.fetchList();
  }

  ngOnDestroy(): void {
    this.detach?.();
  }

  /**
   * The focus empties the field, at once: bound through the next render, keys typed before it
   * would land on the old text.
   */
  focused(event: Event): void {
    this.search.clear();
    const field = event.target as HTMLIonSearchbarElement | null;
    if (field && !this.host.query && field.value) field.value = '';
  }

  /** The phone searches at each input (an on-screen keyboard's composing sends no key release). */
  input(value: string | null | undefined): void {
    this.host.query = value ?? '';
    if (!this.isWeb) this.search.searchPlace();
  }

  keyUp(): void {
    if (this.isWeb) this.search.searchPlace();
  }

  blurred(): void {
    if (this.ownPhoneRoads) this.search.onBlur();
    else this.search.blurSearch();
  }

  cleared(): void {
    if (this.ownPhoneRoads) this.search.onCancel();
    else this.search.clearSearch();
  }

  /** `how`: the event that arrived; the row or button acts on the one its host chose. */
  gps(how: 'click' | 'press' | 'touch', event?: Event): void {
    if (this.acts(how, event)) this.search.setGPSLocation();
  }

  row(place: RecentSearchEntry, how: RowEvent): void {
    const acts = this.isWeb
      ? how === 'press'
      : how === (this.press === 'click' ? 'click' : 'touch');
    if (acts) this.search.selectPlace(place);
  }

  blurInput(): void {
    const bar = this.element.nativeElement.querySelector<HTMLIonSearchbarElement>('ion-searchbar');
    void bar?.getInputElement().then((input) => input.blur());
  }

  private fetchList(): void {
    if (this.list()) return;
    loadList().then(
      (component) => this.list.set(component),
      () => undefined,
    );
  }

  private acts(how: 'click' | 'press' | 'touch', event?: Event): boolean {
    if (this.press === 'click') return how === 'click';
    if (how === 'click') return (event as MouseEvent | undefined)?.detail === 0;
    return this.isWeb ? how === 'press' : how === 'touch';
  }
}
