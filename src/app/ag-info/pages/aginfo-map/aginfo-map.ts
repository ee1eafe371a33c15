import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { handLeftOutline } from 'ionicons/icons';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { FieldMetadata } from '../../../core/models/agronomy';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { DevicePlatform, DevicePort } from '../../../platform/device/device-port';
import { NATIVE_APP } from '../../../platform/native-app';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { FieldSeason, fieldSeasonsOf, firstRowPerField } from '../../data/field-seasons';

export type AginfoTab = 'overview' | 'forecast' | 'navigator' | 'comparison';

/** The part of the field navigator the page drives. */
export interface CentredMap {
  setCenterForMap(point: [number, number]): void;
}

addIcons({ handLeftOutline });

const SUBTAB = 'Main';

/** Ag Info: the user's fields loaded once, handed to the tab under the segment bar. */
@Component({
  selector: 'page-aginfo-map',
  templateUrl: './aginfo-map.html',
  styleUrl: './aginfo-map.scss',
  standalone: false,
})
export class AginfoMapPage implements OnInit, AfterViewInit {
  readonly appState = inject(AppState);
  private readonly agronomy = inject(AgronomyDashboardService);
  private readonly logger = inject(UserActionLogger);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly device = inject(DevicePort);
  private readonly cdr = inject(ChangeDetectorRef);
  readonly isWeb = !inject(NATIVE_APP);

  tabValue: AginfoTab = 'overview';
  fieldsData: FieldMetadata[] = [];
  seasonsList: FieldSeason[] | undefined;
  selectedFieldData: FieldMetadata | undefined;
  latLngCoordinates: [number, number] | undefined;
  readonly serviceErr: string = this.translate.instant('disease.serviceErr');
  platformName: DevicePlatform | '' = '';
  private navigatorComp: CentredMap | undefined;
  private timerStart = 0;
  /** A pin's point is never replaced by a later capital answer. */
  private pinned = false;
  /** The page's timers end with it; a capital or field answer after it is left says nothing. */
  private readonly work = ownWork();
  /** Cancels the pending return to the overview that the tab bar asked for. */
  private stopReturn: () => void = () => undefined;

  @ViewChild('navigator')
  set navigator(comp: CentredMap | undefined) {
    this.navigatorComp = comp;
    if (comp && this.latLngCoordinates) comp.setCenterForMap(this.latLngCoordinates);
  }

  constructor() {
    // The page's parts ask for the same field seasons and layers: one answer serves them all.
    this.agronomy.shareAnswersUntil(inject(DestroyRef));
    this.events.subscribe(
      TOPIC.LOAD_TAB_AGINFO,
      () => {
        this.stopReturn();
        this.stopReturn = this.work.timeout(() => this.setTab('overview'), 100);
      },
      inject(DestroyRef),
    );
    this._getCountryCoordinates();
  }

  get hasCrop(): boolean {
    return this.fieldsData.length > 0 && this.fieldsData[0]!.cropId !== null;
  }

  /** Instructions sit at the start of the bar on Android, at its end elsewhere. */
  get instructionsSlot(): 'start' | 'end' {
    return this.platformName === 'Android' ? 'start' : 'end';
  }

  ngOnInit(): void {
    void this.device
      .getInfo()
      .then((info) => (this.platformName = info.platform))
      .catch(() => undefined);
  }

  ngAfterViewInit(): void {
    this.getMetaData();
    this.tabValue = 'overview';
  }

  ionViewDidEnter(): void {
    this.timerStart = this.logger.startTimeTracking();
    const loadTime = this.logger.getTimeSpent(this.timerStart);
    this.logger.setUserActionQueue(`Load Time#${loadTime}`, null, this.usageTab(), SUBTAB);
    this.logger.getAppD('Agronomy Dashboard', SUBTAB).subscribe({ error: () => undefined });
  }

  ionViewWillLeave(): void {
    const spent = this.logger.getTimeSpent(this.timerStart);
    this.logger.setUserActionQueue(`Time Spent|${spent}`, null, this.usageTab(), SUBTAB);
    this.logger.sendUsageStatToServer();
  }

  _getCountryCoordinates(): void {
    // The lookup is a signed-in one, and signed out there are no fields to centre on.
    if (!this.appState.accessToken) {
      this.latLngCoordinates = [0, 0];
      return;
    }
    // Kept when the page is left for a while: its point is the navigator's, whenever it opens.
    this.agronomy.getLatLng(this.appState.countryCode ?? '').subscribe({
      next: (found) => {
        if (this.pinned) return;
        const { latitude, longitude } = found ?? {};
        this.setCapitalPoint(
          latitude != null && longitude != null ? [Number(longitude), Number(latitude)] : [0, 0],
        );
      },
      error: () => {
        if (this.work.alive)
          this.util.generateToasterMsg(this.translate.instant('message.exceptionMsg'));
        if (!this.pinned) this.setCapitalPoint([0, 0]);
      },
    });
  }

  /** A navigator shown before the capital came has no map yet: it is centred now. */
  private setCapitalPoint(point: [number, number]): void {
    this.latLngCoordinates = point;
    this.navigatorComp?.setCenterForMap(point);
  }

  getMetaData(): void {
    // Without a token there is nobody's fields to ask for.
    if (!this.appState.accessToken) {
      this.seasonsList = [];
      return;
    }
    this.agronomy.getMetadata().subscribe({
      next: (rows) => {
        this.fieldsData = firstRowPerField(rows);
        this.seasonsList = fieldSeasonsOf(this.fieldsData);
        this.cdr.markForCheck();
      },
      error: () => {
        if (this.work.alive) this.util.generateToasterMsg(this.serviceErr);
      },
    });
  }

  onSegment(value: unknown): void {
    // A segment the user picks wins over a return to the overview still pending.
    this.stopReturn();
    this.setTab(value as AginfoTab);
    if (value === 'navigator') this.selectNavigator();
  }

  navigateToFieldNav(field: FieldMetadata): void {
    this.selectedFieldData = field;
    // Taken at once: the navigator's map is built with the first point it is given.
    this.pinned = true;
    this.latLngCoordinates = [Number(field.longitude), Number(field.latitude)];
    this.setTab('navigator');
    this.work.timeout(() => this.selectNavigator(), 100);
  }

  selectNavigator(): void {
    this.work.timeout(() => {
      if (this.navigatorComp && this.latLngCoordinates)
        this.navigatorComp.setCenterForMap(this.latLngCoordinates);
    }, 100);
  }

  showInstructions(): void {
    // In memory only: the overlay is not asked for again after a restart.
    this.appState.showGraphOverlay = true;
  }

  private setTab(tab: AginfoTab): void {
    this.tabValue = tab;
    this.cdr.markForCheck();
  }

  private usageTab(): string {
    return `Agronomy Dashboard#${this.appState.countryCode ?? ''}`;
  }
}
