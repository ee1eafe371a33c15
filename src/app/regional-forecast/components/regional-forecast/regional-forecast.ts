import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { FieldMetadata } from '../../../core/models/agronomy';
import { Storage } from '../../../core/storage';
import { Util } from '../../../core/util';
import { MapViewOptions } from '../map/map';

// The map is shown first; the pins follow once it has drawn.
const PINS_AFTER_MS = 300;

/** The regional forecast: the map with the farmer's fields. */
@Component({
  selector: 'app-regional-forecast',
  templateUrl: './regional-forecast.html',
  styleUrl: './regional-forecast.scss',
  standalone: false,
})
export class RegionalForecastComponent implements AfterViewInit, OnDestroy {
  @Input() fieldsData: FieldMetadata[] = [];
  @Output() readonly selectedField = new EventEmitter<FieldMetadata>();

  readonly layerMdl = { fields: false, enableFields: false };
  fieldsArr: FieldMetadata[] = [];
  loadMap = false;
  mapOptions: MapViewOptions = {};
  mapSearchFlag = false;
  switchMap = false;
  removePoint = false;
  pauseAnimation = true;
  googleApiEnabled: boolean;
  baiduEnabled: boolean;

  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly storage = inject(Storage);
  private readonly agronomy = inject(AgronomyDashboardService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private left = false;

  constructor() {
    void this.storage.get<boolean>('fieldToggle').then((on) => {
      this.layerMdl.fields = on === true;
    });
    void this.storage.get<boolean>('switchMapView').then((on) => {
      if (this.left) return;
      this.switchMap = on === true;
      this.cdr.markForCheck();
    });
    const search = this.util.getConfig(this.appState.countryConfig, 'locationSearch');
    this.googleApiEnabled = search === CONSTS.GOOGLE_API;
    this.baiduEnabled = !this.googleApiEnabled;
  }

  ngAfterViewInit(): void {
    this.startFieldsAndMap();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.timers.forEach(clearTimeout);
  }

  /** Centre on the first field (or [0, 0]), build the map, then hand it the pins. */
  private startFieldsAndMap(): void {
    let center: [number, number] = [0, 0];
    const start = () => {
      if (this.left) return;
      this.mapOptions = {
        center,
        zoom: CONSTS.BAIDU_DEFAULT_ZOOM,
        minZoom: 3,
        tapOnMap: true,
      };
      this.loadMap = true;
      this.cdr.markForCheck();
      this.timers.push(setTimeout(() => this.afterMapShown(), PINS_AFTER_MS));
    };
    // Field seasons are an account's: signed out there are none to ask for.
    if (!this.appState.accessToken) return start();
    this.agronomy.getMetadata().subscribe({
      next: (rows) => {
        if (rows?.length) {
          const first = rows[0]!;
          center = [Number(first.longitude), Number(first.latitude)];
          if (first.cropId) this.layerMdl.enableFields = true;
          this.fieldsData = rows;
        }
        start();
      },
      error: () => {
        if (!this.left) {
          this.translate
            .get('message.exceptionMsg')
            .subscribe((text: string) => this.util.generateToasterMsg(text));
        }
        start();
      },
    });
  }

  private afterMapShown(): void {
    this.fieldsArr = this.layerMdl.fields ? this.fieldsData : [];
    if (this.googleApiEnabled) {
      if (this.appState.searchAreaViewPort) this.mapSearchFlag = true;
    } else {
      this.appState.set('searchAreaViewPort', '');
    }
    this.cdr.markForCheck();
  }
}
