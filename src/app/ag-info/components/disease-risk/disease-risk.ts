/*
 * Shows the week that its parent has loaded; it fetches nothing and changes none of its inputs.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { AppState } from '../../../core/app-state';
import { WeatherRecord } from '../../../weather/data/models/weather-record';
import { DiseaseRow, InfectionCell } from '../../data/infection-week';

/** One week of infection cells per disease model, the week's weather under them, and the legend. */
@Component({
  selector: 'app-disease-riskview',
  templateUrl: './disease-risk.html',
  styleUrl: './disease-risk.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiseaseRiskComponent {
  /**
   * With OnPush, a change inside the same array does not trigger a new check, so the parent has to
   * assign a new array.
   */
  @Input() diseaseData: DiseaseRow[] = [];
  @Input() days: string[] = [];
  @Input() today = '';
  @Input() legendColors: InfectionCell[] = [];
  @Input() weatherDataColl: WeatherRecord[] = [];

  readonly appState = inject(AppState);

  /**
   * Rows without infection levels are left out; the list is filtered anew on each read.
   */
  get rows(): DiseaseRow[] {
    return this.diseaseData.filter((r) => r.dailyinfectionlevel?.length);
  }

  /**
   * Null and undefined become a dash, while a measured 0 stays 0.
   */
  value(day: WeatherRecord, key: string): unknown {
    return day[key] ?? '-';
  }
}
