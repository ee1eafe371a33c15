import { Pipe, PipeTransform } from '@angular/core';
import { ConfigType } from 'dayjs';
import { timeOfDay24 } from '../time-of-day';

/** The time of day in 24-hour form, whatever the locale's short time form. */
@Pipe({ name: 'momentTimeFormat', standalone: false })
export class MomentTimePipe implements PipeTransform {
  transform(value: ConfigType, timeFormat: string): string {
    return timeOfDay24(value, timeFormat);
  }
}
