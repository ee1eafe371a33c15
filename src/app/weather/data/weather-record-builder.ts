import { UomConversionConfig, UomSelection } from '../../core/models/uom';
import { ProviderEntry, ProviderMember } from './models/provider-answer';
import { WeatherRecord } from './models/weather-record';
import { orderedKeys } from './location-text';
import {
  DATE_FORMAT,
  formatUnixInZone,
  isDateKey,
  isUnixKey,
  shortWeekday,
  todayInZone,
} from './place-time';
import { fieldOf, recordValueOf } from './record-value';
import { convertRecord } from './uom-conversion';
import { windDirection } from './wind-direction';

export const PICTOGRAM_BASE = './assets/icon/weather/hourly/WhiteBG/';
export const PRECIPITATION_IMAGE = './assets/icon/weather/hourly/droplet.svg';

/** Stands for a visibility descriptor that the entry does not carry. */
const NO_VISIBILITY_DATA = 10000;

/** What a build reads from outside: the icon rules, the units, the "today" text and the clock. */
export interface RecordBuildContext {
  icon(precipitation: unknown, cloudCover: unknown, visibility: unknown): number | undefined;
  conversions(): UomConversionConfig | null | undefined;
  uom(): UomSelection | null | undefined;
  /** The translated "today" label, as the user's language has it. */
  todayText(): string;
  now(): number;
}

/** Turns provider entries into weather records in the place's zone and the user's units. */
export class WeatherRecordBuilder {
  constructor(private readonly ctx: RecordBuildContext) {}

  /**
   * One record with the wanted fields, in their order. `key` is the entry's key in the
   * answer; without it no date field is made. Throws when the units cannot be applied.
   */
  build(zone: string, keys: readonly string[], entry: ProviderEntry, key?: string): WeatherRecord {
    const record: WeatherRecord = {};
    for (const name of keys) {
      switch (name) {
        case 'date':
        case 'time':
          if (key !== undefined && isUnixKey(key)) {
            record[name] = formatUnixInZone(
              Number(key),
              zone,
              name === 'date' ? DATE_FORMAT : 'HH:mm',
            );
          }
          break;
        case 'datetime':
          if (key !== undefined) this.setDatetime(record, zone, key);
          break;
        case 'pictogram':
          this.set(record, name, this.pictogram(entry));
          break;
        case 'dirPictogram':
          this.set(record, name, windDirection(fieldOf(entry, 'wind_direction')?.value));
          break;
        case 'precipitationImage':
          record[name] = PRECIPITATION_IMAGE;
          break;
        default:
          this.set(record, name, recordValueOf(entry, name));
      }
    }
    return convertRecord(record, this.ctx.conversions(), this.ctx.uom());
  }

  /** One record per entry of the place's member, each with its key; ascending time for unix keys. */
  buildAll(
    zone: string,
    member: ProviderMember | undefined,
    keys: readonly string[],
  ): WeatherRecord[] {
    return orderedKeys(member).map((key) => this.build(zone, keys, member![key], key));
  }

  pictogram(entry: ProviderEntry): string | undefined {
    const descriptors = entry.descriptors;
    if (!descriptors) return undefined;
    const icon = this.ctx.icon(
      descriptors.precipitation_descriptor?.code,
      descriptors.cloud_cover_descriptor?.code,
      descriptors.visibility_obstruction_descriptor
        ? descriptors.visibility_obstruction_descriptor.code
        : NO_VISIBILITY_DATA,
    );
    if (icon === undefined) return undefined;
    const radiation = fieldOf(entry, 'short_wave_radiation');
    if (!radiation) return `${PICTOGRAM_BASE}${icon}-Day.svg`;
    const value = radiation.value;
    if (value === 0) return `${PICTOGRAM_BASE}${icon}-Night.svg`;
    if (typeof value === 'number' && value > 0) return `${PICTOGRAM_BASE}${icon}-Day.svg`;
    return undefined;
  }

  private setDatetime(record: WeatherRecord, zone: string, key: string): void {
    if (isUnixKey(key)) {
      record['datetime'] = formatUnixInZone(Number(key), zone, 'DD-MM-YYYY HH:mm');
    } else if (isDateKey(key)) {
      record['datetime'] = key;
      const today = todayInZone(zone, this.ctx.now());
      record['weekdaylabel'] =
        key === today ? this.ctx.todayText().toUpperCase() : shortWeekday(key);
    }
  }

  private set(record: WeatherRecord, name: string, value: string | number | undefined): void {
    if (value !== undefined) record[name] = value;
  }
}
