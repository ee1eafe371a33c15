import type { ElementRef } from '@angular/core';
import { inject } from '@angular/core';
import type { IonSelect } from '@ionic/angular/ion-select';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { FieldMetadata } from '../../../core/models/agronomy';
import { Storage } from '../../../core/storage';
import { Util } from '../../../core/util';
import { Nav } from '../../../shared/nav';
import { LayerChoice } from '../../models/layer-choice';
import { DayRange } from './day-range';
import { ControlName, ForecastAnimation } from './forecast-animation';
import { EXPORT_FILE, captureElementPng, savePng } from './map-export';
import { FilterData, FilterLabels, filterListOf } from './risk-filters';

const MENU_ACTION_MS = 400;
const FILTER_MARK_MS = 10;

/** The forecast's fields that its control buttons read and set. */
export interface ControlsHost {
  readonly layerMdl: LayerChoice;
  readonly rangeMdl: DayRange;
  readonly fieldsData: FieldMetadata[];
  readonly filterLabels: FilterLabels | null;
  readonly filterSelect?: IonSelect;
  readonly mapArea?: ElementRef<HTMLElement>;
  readonly countryDateFormat: string;
  readonly legendImage: string | null;
  readonly animation: ForecastAnimation;
  /** The forecast is gone or its page left: late answers and timers change nothing. */
  readonly left: boolean;
  menuOpen: boolean;
  switchMap: boolean;
  fieldsArr: FieldMetadata[];
  clickedIcon: ControlName;
  filterData: FilterData[];
  selectedFilter: FilterData | null;
  filterLayer: string;
  enableFilter: boolean;
  downloadCompleted: boolean;
  downloadDateDisplay: string | null;
  changed(): void;
  detectChanges(): void;
}

/**
 * The regional forecast's control buttons: the risk filter of a disease layer, the legend, the
 * map export, and the menu's pin and map-type switches.
 */
export class ForecastControls {
  private readonly storage = inject(Storage);
  private readonly translate = inject(TranslateService);
  private readonly util = inject(Util);
  private readonly nav = inject(Nav);
  /** The value the last press of each switch asked for, until its timer has applied it. */
  private pinsAsked: boolean | null = null;
  private mapViewAsked: boolean | null = null;

  constructor(private readonly host: ControlsHost) {}

  checkForFilters(): void {
    this.host.filterData = [];
    const layer = this.host.layerMdl.selectedLayer;
    if (!layer) return;
    if (layer.type !== 'DISEASE') {
      this.host.enableFilter = false;
      this.host.selectedFilter = null;
      this.host.filterLayer = '';
      return;
    }
    this.host.filterData = filterListOf(layer.filterFlags, this.host.filterLabels ?? {});
    this.host.selectedFilter = this.host.filterData[0] ?? null;
    this.host.filterLayer = this.host.selectedFilter?.label ?? '';
    this.host.enableFilter = this.host.filterData.length >= 2;
  }

  async showFilters(): Promise<void> {
    this.host.clickedIcon = 'filter';
    await this.host.filterSelect?.open();
    setTimeout(() => {
      const sheet = document.querySelector('ion-action-sheet.risk-filters');
      const options = sheet?.querySelectorAll('.action-sheet-button:not(.action-sheet-cancel)');
      if (options?.length && !sheet?.querySelector('.action-sheet-selected')) {
        options[0]!.classList.add('action-sheet-selected');
      }
    }, FILTER_MARK_MS);
  }

  handleFilters(entry: FilterData | null | undefined): void {
    if (entry?.dispName) {
      this.host.selectedFilter = entry;
      this.host.filterLayer = entry.label;
      this.host.animation.setImageLayerOnMap(this.host.rangeMdl.currentDateObj);
    }
    this.host.clickedIcon = '';
  }

  readonly sameFilter = (a: FilterData | null, b: FilterData | null) =>
    !!a && !!b && a.label === b.label && a.dispName === b.dispName;

  unClickFilter(): void {
    this.host.clickedIcon = '';
  }

  /** Saves the map with the shown day, the layer's name and its legend as "map.png". */
  exportMap(): void {
    this.util.generateSpinner();
    setTimeout(async () => {
      const area = this.host.mapArea?.nativeElement;
      if (this.host.left || !area) return this.util.hideSpinner();
      const day = this.host.rangeMdl.currentDateObj;
      this.host.downloadDateDisplay = day ? dayjs(day).format(this.host.countryDateFormat) : null;
      if (this.host.layerMdl.model) {
        this.host.downloadCompleted = true;
        this.host.detectChanges();
      }
      const capture = captureElementPng(area);
      this.util.hideSpinner();
      try {
        const png = await capture;
        if (!this.host.left) savePng(png, EXPORT_FILE);
      } catch {
        if (!this.host.left) {
          this.translate
            .get('message.exceptionMsg')
            .subscribe((text: string) => this.util.generateToasterMsg(text));
        }
      } finally {
        this.host.downloadCompleted = false;
        this.host.changed();
      }
    }, 0);
  }

  /**
   * Field pins on or off, 400 ms after the press; stored even when the tab is left meanwhile.
   * Each press flips the value the last press asked for, so two quick presses store the start.
   */
  setFieldsOnMapWithPin(): void {
    const on = !(this.pinsAsked ?? this.host.layerMdl.fields);
    this.pinsAsked = on;
    setTimeout(() => {
      void this.storage.set('fieldToggle', on);
      if (this.host.left) return;
      if (this.pinsAsked === on) this.pinsAsked = null;
      this.host.layerMdl.fields = on;
      this.host.menuOpen = false;
      if (on) {
        this.translate
          .get('agronomyDashboard.zoomToaster')
          .subscribe((text: string) => this.util.generateToasterMsg(text));
      }
      this.host.fieldsArr = on ? this.host.fieldsData : [];
      this.host.changed();
    }, MENU_ACTION_MS);
  }

  /** Road map or satellite, 400 ms after the press; stored even when the tab is left meanwhile. */
  switchMapView(): void {
    const satellite = !(this.mapViewAsked ?? this.host.switchMap);
    this.mapViewAsked = satellite;
    setTimeout(() => {
      void this.storage.set('switchMapView', satellite);
      if (this.host.left) return;
      if (this.mapViewAsked === satellite) this.mapViewAsked = null;
      this.host.switchMap = satellite;
      this.host.menuOpen = false;
      this.host.changed();
    }, MENU_ACTION_MS);
  }

  async handleLegend(event: Event): Promise<void> {
    this.host.clickedIcon = 'legend';
    const popover = await this.nav.popover(
      'AgInfoLegendPage',
      { key1: this.host.layerMdl, key2: this.host.legendImage },
      { cssClass: 'legend-custom-popover', event },
    );
    await popover?.onDidDismiss();
    if (this.host.left) return;
    this.host.clickedIcon = '';
    this.host.changed();
  }
}
