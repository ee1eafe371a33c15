import { UomSelection } from '../../../core/models/uom';
import type { Work } from '../../../core/work';
import { SheetTexts } from '../../../shared/export/workbook-sheet';
import { saveWorkbook } from '../../../shared/export/workbook-writer';
import { Nav } from '../../../shared/nav';
import { Coordinate } from '../../data/location-text';
import { WeatherRecord } from '../../data/models/weather-record';
import { HistoricDateTexts, historicWorkbook } from '../../export/historic-workbook';
import { DayWindow, hourlyDownloadDisabled } from './historic-window';

const INTERVAL_MODAL_CLASS = 'interval-selection-modal';

/** The download's choice of daily (false) or hourly (true) rows; null when the dialog is closed. */
export async function askDownloadInterval(
  nav: Nav,
  work: Work,
  window: DayWindow,
  startHourlyDate: string | null,
): Promise<boolean | null> {
  // A small dialog (one line, two choices), as wide as it needs, sized before it animates in.
  const size = (e: Event) => {
    const el = e.target as HTMLElement | null;
    if (!el?.classList.contains(INTERVAL_MODAL_CLASS)) return;
    el.style.setProperty('--width', 'min(480px, 100%)');
  };
  document.addEventListener('ionModalWillPresent', size);
  // The dialog goes with the view that asked; its answer then reaches nothing.
  const modal = await work.overlay(
    nav
      .modal(
        'IntervalSelectionPage',
        {
          disable_hourly: hourlyDownloadDisabled(window, startHourlyDate),
          downloadStartDate: window.fromDate.slice(0, 10),
          downloadEndDate: window.toDate.slice(0, 10),
        },
        { cssClass: [INTERVAL_MODAL_CLASS, 'fit-content-dialog'] },
      )
      .finally(() => document.removeEventListener('ionModalWillPresent', size)),
  );
  if (!modal) return null;
  const { data } = await work.guard(modal.onDidDismiss<boolean>());
  return typeof data === 'boolean' ? data : null;
}

export interface HistoricDownload {
  records: readonly WeatherRecord[];
  hourly: boolean;
  place: { name: string; lat: Coordinate | null; lng: Coordinate | null };
  uom: UomSelection | null | undefined;
  /** Looks up a translation. */
  text: (key: string) => string;
  hoursUnit: string;
  dates: HistoricDateTexts;
}

/** Writes the history workbook: 'empty' when there is no row to write, 'failed' when saving fails. */
export async function saveHistoricDownload(
  d: HistoricDownload,
): Promise<'saved' | 'empty' | 'failed'> {
  const texts: SheetTexts = {
    city: d.text('weather.city'),
    latitude: d.text('weather.latitude'),
    longitude: d.text('weather.longitude'),
    hours: d.hoursUnit || d.text('weather.hours'),
    title: (key) => d.text(key),
  };
  const sheet = historicWorkbook({
    records: [...d.records],
    hourly: d.hourly,
    place: d.place,
    uom: d.uom,
    texts,
    dates: d.dates,
    name: d.text('weather.historicDownloadFileName'),
  });
  if (!sheet) return 'empty';
  try {
    await saveWorkbook([sheet], `${sheet.name}.xlsx`);
    return 'saved';
  } catch {
    return 'failed';
  }
}
