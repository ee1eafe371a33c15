import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { AppState } from '../../../core/app-state';
import { UomSelection } from '../../../core/models/uom';
import { Work } from '../../../core/work';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { WeatherGraphGroup, hasHourlySeries } from '../../../shared/chart/weather-graph-group';
import { Coordinate, samePoint } from '../../data/location-text';
import { WeatherRecord } from '../../data/models/weather-record';
import { WeatherService } from '../../data/weather.service';
import { HistoricChart } from './historic-chart';
import { HistoricRequests } from './historic-requests';
import { HistoricTableView } from './historic-table-view';

/** The weather tab's name for the history view. */
export const HISTORIC_VIEW = 'historic';
const REDRAW_MS = 1000;

/** The history view's fields that a change of units reads and sets. */
export interface HistoricUnitsHost {
  uom: UomSelection;
  readonly selectedGraphMeta: WeatherGraphGroup | null;
  readonly hourlyMode: boolean;
  readonly isTable: boolean;
  readonly chart: HistoricChart;
  historicDataDaily: WeatherRecord[];
  historicDataHourly: WeatherRecord[];
  toggleDisabled: boolean;
  readonly table: HistoricTableView;
}

/** The history view follows a change of units: the kept answers rebuilt, redrawn in place. */
export class HistoricUnits {
  private readonly weatherService = inject(WeatherService);
  private readonly appState = inject(AppState);
  private readonly cdr = inject(ChangeDetectorRef);
  constructor(
    private readonly host: HistoricUnitsHost,
    private readonly work: Work,
    /** Knows the place whose answers are on screen; a rebuild must come from the same place. */
    private readonly requests: HistoricRequests,
  ) {
    // Ends with the view itself, not with the host's teardown call on the phone.
    inject(AppEvents).subscribe(
      TOPIC.UOM_CHANGED,
      work.bind(() => this.onUomChanged()),
      inject(DestroyRef),
    );
  }

  private onUomChanged(): void {
    const host = this.host;
    host.uom = this.appState.uom ?? {};
    if (this.appState.selectedWeatherTab !== HISTORIC_VIEW) return;
    this.work.showSpinner();
    host.toggleDisabled = !hasHourlySeries(host.selectedGraphMeta);
    const hourly = this.rebuild(
      () => this.weatherService.loadHistoricHourlyIteris(),
      this.weatherService.responseDataHistoricHourly,
    );
    const daily = this.rebuild(
      () => this.weatherService.loadHistoricDailyIteris(),
      this.weatherService.responseDataHistoricDaily,
    );
    const byHour = host.hourlyMode;
    const list = byHour ? hourly : daily;
    if (host.isTable) {
      // The held lists follow too, so that a download writes the new units under the new titles.
      if (hourly) host.historicDataHourly = [...hourly];
      if (daily) host.historicDataDaily = [...daily];
      if (list) host.table.tableReload([...list], byHour);
      this.work.hideSpinner();
      this.cdr.markForCheck();
      return;
    }
    this.work.timeout(() => {
      if (hourly) host.historicDataHourly = [...hourly];
      if (daily) host.historicDataDaily = [...daily];
      if (!list) {
        this.work.hideSpinner();
        return;
      }
      host.chart.makeData();
      host.chart.drawGraph();
      this.cdr.markForCheck();
    }, REDRAW_MS);
  }

  /** The kept answer in the new units, when it is of the place on screen. */
  private rebuild(
    load: () => WeatherRecord[],
    kept: { lat: Coordinate; lng: Coordinate } | null,
  ): WeatherRecord[] | null {
    if (!samePoint(kept, this.requests.shownPoint)) return null;
    try {
      return load();
    } catch {
      return null;
    }
  }
}
