import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { TuiCheckbox } from '@taiga-ui/core';
import { formState } from '../../../core/ui/form-state';
import type { WorkingInterval } from '../../api/work-schedule';
import { TimeField } from '../../shared/time-field';
import {
  ScheduleStepDayNames,
  applySchedule,
  createScheduleForm,
  dayErrorText,
  scheduleFlags,
  scheduleItems,
  splitDayTexts,
  splitDaysOf,
  syncDayTimes,
  type DayGroup,
  type SplitDays,
} from './weekly-schedule-form';

interface DayView {
  readonly group: DayGroup;
  readonly name: string;
  readonly error: string | null;
  /** The intervals of a split day the master has not changed, as the row names them. */
  readonly split: readonly string[] | null;
  readonly startInvalid: boolean;
  readonly endInvalid: boolean;
}

let createdForms = 0;

/**
 * One workplace's week: a row a day, on or off, from a start to an end time. It saves nothing:
 * the host reads `isValid` and `dirty`, takes `getItems()` and calls `markSaved()` after a save.
 */
@Component({
  selector: 'app-schedule-step',
  imports: [ReactiveFormsModule, TimeField, TuiCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './schedule-step.html',
  styleUrl: './schedule-step.scss',
})
export class ScheduleStep {
  readonly initial = input<readonly WorkingInterval[] | null | undefined>(null);
  readonly stateChange = output<void>();

  readonly scheduleForm = createScheduleForm();
  readonly dayNames = ScheduleStepDayNames;
  readonly minuteStep = 5;
  protected readonly idPrefix = `schedule-step-${++createdForms}`;

  private readonly formValue = formState(this.scheduleForm);
  private readonly flags = computed(() => {
    this.formValue();
    return scheduleFlags(this.scheduleForm);
  });
  readonly hasSchedule = computed(() => this.flags().hasSchedule);
  readonly hasIncompleteDay = computed(() => this.flags().hasIncompleteDay);
  readonly hasInvalidTime = computed(() => this.flags().hasInvalidTime);
  readonly isValid = computed(() => this.flags().isValid);

  /** Split days from `initial`, each forgotten once the master changes that day. */
  private readonly splitDays = signal<SplitDays>(new Map());

  protected readonly days = computed<DayView[]>(() => {
    this.formValue();
    const split = this.splitDays();
    return this.scheduleForm.controls.days.controls.map((group, index) => {
      const { enabled, startTime, endTime } = group.getRawValue();
      const held = split.get(index);
      return {
        group,
        name: this.dayNames[index],
        error: dayErrorText(group),
        split: held ? splitDayTexts(held) : null,
        startInvalid: enabled && !startTime && !!endTime,
        endInvalid: group.hasError('endNotAfterStart') || (enabled && !endTime && !!startTime),
      };
    });
  });

  private readonly dirtyState = signal(false);
  readonly dirty = this.dirtyState.asReadonly();
  private applying = false;

  constructor() {
    effect(() => {
      const items = this.initial();
      untracked(() => {
        this.applying = true;
        this.applySchedule(items ?? []);
        this.applying = false;
        this.dirtyState.set(false);
        this.stateChange.emit();
      });
    });

    this.scheduleForm.controls.days.controls.forEach((day, index) => {
      day.controls.enabled.valueChanges
        .pipe(takeUntilDestroyed())
        .subscribe(() => !this.applying && syncDayTimes(day));
      day.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
        if (!this.applying && this.splitDays().has(index)) {
          this.splitDays.update((split) => new Map([...split].filter(([i]) => i !== index)));
        }
      });
    });
    this.scheduleForm.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      if (!this.applying) {
        this.dirtyState.set(true);
        this.stateChange.emit();
      }
    });
  }

  /** The days that are on with both times, Monday first, as "HH:MM". */
  getItems(): WorkingInterval[] {
    return scheduleItems(this.scheduleForm, this.splitDays());
  }

  /** An empty list keeps what the form holds, its split days too. */
  applySchedule(items: readonly WorkingInterval[]): void {
    applySchedule(this.scheduleForm, items);
    if (items.length) {
      this.splitDays.set(splitDaysOf(items));
    }
  }

  markSaved(): void {
    this.dirtyState.set(false);
  }
}
