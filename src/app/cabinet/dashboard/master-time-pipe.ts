import { Pipe, type PipeTransform } from '@angular/core';
import { formatMasterTime } from '../shared/master-dates';

export type MasterTimeFormat = 'HH:mm' | 'HH:mm:ss';

/** An instant as the master's clock shows it, in the master's zone rather than the device's. */
@Pipe({ name: 'masterTime' })
export class MasterTimePipe implements PipeTransform {
  transform(
    value: string | Date | null | undefined,
    format: MasterTimeFormat = 'HH:mm',
    timeZone: string,
  ): string {
    return value
      ? formatMasterTime(value, timeZone, format === 'HH:mm:ss' ? 'timeWithSeconds' : 'time')
      : '';
  }
}
