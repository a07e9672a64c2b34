/*
 * Presents a list it is given and passes the master's choices back through outputs; the class
 * itself loads, filters and sorts nothing. The parent supplies the visits, the wording of the day
 * and the time zone, and decides what an opened visit or a request for the schedule leads to. The
 * only derived value is the noun for the heading, which follows the length of the list.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { pluralize } from '../../core/format/pluralize';
import type { Appointment } from '../api/appointment';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiTitle } from '@taiga-ui/core/components/title';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiSkeleton } from '@taiga-ui/kit/directives/skeleton';
import { TuiFade } from '@taiga-ui/kit/directives/fade';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { TuiBlockStatus } from '@taiga-ui/layout/components/block-status';
import { TuiCardLarge } from '@taiga-ui/layout/components/card';
import { TuiHeader } from '@taiga-ui/layout/components/header';
import { clientFirstName, clientLastName } from './client-names';
import { MasterTimePipe } from './master-time-pipe';

/** Today's confirmed visits still to come, as small cards that open the day in the schedule. */
@Component({
  selector: 'app-today-appointments',
  imports: [
    MasterTimePipe,
    TuiAutoColorPipe,
    TuiAvatar,
    TuiBlockStatus,
    TuiButton,
    TuiCardLarge,
    TuiFade,
    TuiHeader,
    TuiInitialsPipe,
    TuiSkeleton,
    TuiTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './today-appointments.html',
  styleUrl: './today-appointments.scss',
})
export class TodayAppointments {
  readonly loading = input.required<boolean>();
  /**
   * Its length is what the noun is chosen by, so visits that should not be counted have to be
   * filtered out before they are passed in.
   */
  readonly appointments = input.required<readonly Appointment[]>();
  /** The day the list is for, as the master's calendar words it. */
  readonly dateLabel = input.required<string>();
  /**
   * A zone name such as `Europe/Moscow`, given separately because the browser's own zone may be
   * another one.
   */
  readonly timeZone = input.required<string>();

  readonly opened = output<Appointment>();
  readonly scheduleAsked = output<void>();

  /**
   * Gives the noun without the number. The order of the forms matters: 1 gives the first, 3 the
   * second, 0 and 11 the third.
   */
  protected readonly appointmentsWord = computed(() =>
    pluralize(this.appointments().length, ['запись', 'записи', 'записей']),
  );
  /**
   * Plain functions held as members, since a template can call only what its component exposes.
   */
  protected readonly clientFirstName = clientFirstName;
  protected readonly clientLastName = clientLastName;
  /**
   * A fixed length, because the real number of visits is not known while they load.
   */
  protected readonly skeletons = [0, 1, 2, 3, 4];
}
