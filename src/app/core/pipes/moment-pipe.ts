import { Pipe, PipeTransform } from '@angular/core';
import dayjs, { ConfigType } from 'dayjs';

/** A date in the given format, usually the country's date format. */
@Pipe({ name: 'momentDateFormat', standalone: false })
export class MomentPipe implements PipeTransform {
  transform(value: ConfigType, dateFormat: string): string {
    return dayjs(value).format(dateFormat);
  }
}
