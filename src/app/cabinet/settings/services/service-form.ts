/*
 * Collects one service's name, price, duration, visibility switches and workplaces, and emits them
 * as a draft with the price in kopecks and the duration in minutes. The reactive form holds all
 * but the workplace ids, which live in a signal of their own, so overall validity joins the two.
 * The form's change streams are turned into signals, from which the totals, limits and warnings
 * are computed. The constructor subscribes the coupling rules before ngOnInit fills the form, so
 * starting values pass through them too.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  FormsModule,
  ReactiveFormsModule,
  Validators,
  type ValidatorFn,
} from '@angular/forms';
import {
  TuiCheckbox,
  TuiIcon,
  TuiInput,
  TuiLabel,
  TuiNumberFormat,
  TuiTextfield,
} from '@taiga-ui/core';
import { TuiChevron, TuiDataListWrapper, TuiSelect, TuiSwitch, TuiTooltip } from '@taiga-ui/kit';
import { TuiInputNumber } from '@taiga-ui/kit/components/input-number';
import { map, startWith } from 'rxjs';
import type { ServiceDraft, ServiceItem } from '../../../core/master-lists/service-item';
import {
  DurationHourOptions,
  DurationMinuteOptions,
  labelNumber,
  maxDurationHourLabel,
  splitDuration,
} from './service-duration';
import { exceedsSchedule } from './service-rules';
import type { WorkplaceOption } from './workplace-option';

/** What a host may start the form with: a catalogue pick gives a name and a duration only. */
type OptionalOfRecord = 'workplaceIds' | 'showInPriceList' | 'phoneOnly';
/** The record's optional values may be absent (or null); the form reads them as its defaults. */
export type ServiceFormInitial = Partial<Omit<ServiceDraft, OptionalOfRecord>> &
  Pick<ServiceItem, OptionalOfRecord>;

export const maxServiceNameLength = 200;
export const maxPriceRubles = 100_000;

/**
 * Sits on the group because neither select is wrong alone: 0 hours with 30 minutes passes, 0 with
 * 0 gives `durationZero`.
 */
export const validateDurationNotZero: ValidatorFn = (group) => {
  const hours = labelNumber(group.get('durationHours')?.value);
  const minutes = labelNumber(group.get('durationMinutes')?.value);
  return hours === 0 && minutes === 0 ? { durationZero: true } : null;
};

/**
 * Both zero labels are taken by position, so they must stay first in their lists; they also
 * replace a cleared select.
 */
const ZERO_HOURS = DurationHourOptions[0];
const ZERO_MINUTES = DurationMinuteOptions[0];

/**
 * One service as the master enters it. It saves nothing: the host shows it in a dialog with its
 * own buttons, enables them by `formValid`, calls `submit` and handles `submitted`.
 */
@Component({
  selector: 'app-service-form',
  imports: [
    FormsModule,
    ReactiveFormsModule,
    TuiCheckbox,
    TuiChevron,
    TuiDataListWrapper,
    TuiIcon,
    TuiInput,
    TuiInputNumber,
    TuiLabel,
    TuiNumberFormat,
    TuiSelect,
    TuiSwitch,
    TuiTextfield,
    TuiTooltip,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './service-form.html',
  styleUrl: './service-form.scss',
})
export class ServiceForm implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly initial = input<ServiceFormInitial | null | undefined>(null);
  readonly workplaces = input<readonly WorkplaceOption[]>([]);
  readonly saving = input(false);
  readonly error = input('');
  readonly submitted = output<ServiceDraft>();

  readonly hourItems = DurationHourOptions;
  protected readonly maxNameLength = maxServiceNameLength;
  protected readonly priceFormat = { precision: 2 };

  // The price has no upper bound in the field itself, which would clamp a typed 100001 to the
  // limit; the validator keeps it, so the master sees the message instead.
  readonly form = new FormGroup(
    {
      name: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(maxServiceNameLength)],
      }),
      price: new FormControl<number | null>(null, {
        validators: [Validators.required, Validators.min(0), Validators.max(maxPriceRubles)],
      }),
      durationHours: new FormControl<string | null>(ZERO_HOURS),
      durationMinutes: new FormControl<string | null>(DurationMinuteOptions[2]),
      showInPriceList: new FormControl(true, { nonNullable: true }),
      phoneOnly: new FormControl(false, { nonNullable: true }),
    },
    { validators: validateDurationNotZero },
  );

  /**
   * The form's own properties are not signals, so a computed reading them directly would not
   * update. `startWith` supplies the synchronous first value that `requireSync` demands. `form`
   * must be declared above, since it is read right here.
   */
  private readonly value = toSignal(
    this.form.valueChanges.pipe(
      startWith(null),
      map(() => this.form.getRawValue()),
    ),
    { requireSync: true },
  );
  private readonly valid = toSignal(
    this.form.statusChanges.pipe(
      startWith(null),
      map(() => this.form.valid),
    ),
    { requireSync: true },
  );

  /** Chosen ids in the order they were chosen, those given at the start first. */
  private readonly chosen = signal<readonly string[]>([]);
  /** Set once the master ticks or unticks a place: late options then change nothing. */
  private choiceMade = false;

  readonly selectedWorkplaces = computed(() => new Set(this.chosen()));
  readonly singleWorkplace = computed(() => this.workplaces().length === 1);
  /**
   * With the maximum hour label chosen, zero is the only minutes item offered;
   * `keepSelectsCoupled` resets minutes picked earlier.
   */
  readonly minutesItems = computed(() =>
    this.value().durationHours === maxDurationHourLabel ? [ZERO_MINUTES] : DurationMinuteOptions,
  );
  readonly totalDurationMinutes = computed(
    () => labelNumber(this.value().durationHours) * 60 + labelNumber(this.value().durationMinutes),
  );
  /**
   * Left out of `formValid`, so a duration longer than the working hours can still be submitted.
   */
  readonly durationExceedsSchedule = computed(() =>
    exceedsSchedule(this.totalDurationMinutes(), this.workplaces(), this.selectedWorkplaces()),
  );
  /**
   * An empty workplace list asks for no choice; once there are places, at least one id must be
   * chosen.
   */
  readonly workplacesValid = computed(
    () => this.workplaces().length === 0 || this.chosen().length > 0,
  );
  readonly formValid = computed(() => this.valid() && this.workplacesValid());

  protected readonly nameTooLong = computed(() => this.value().name.length > maxServiceNameLength);
  protected readonly priceTooHigh = computed(() => (this.value().price ?? 0) > maxPriceRubles);

  constructor() {
    // A place given after opening (the host's lists answered late) still becomes the default.
    effect(() => {
      const options = this.workplaces();
      // The default reads `chosen`; `untracked` keeps that read from becoming a dependency, so the
      // effect reruns for new options only.
      untracked(() => this.applySingleWorkplaceDefault(options));
    });
    this.keepSelectsCoupled();
    this.keepSwitchesCoupled();
  }

  ngOnInit(): void {
    // Read once: a later change of `initial` does not refill the form.
    const initial = this.initial();
    if (!initial) {
      return;
    }
    const duration =
      initial.durationMinutes === undefined ? null : splitDuration(initial.durationMinutes);
    // `setValue` needs a value for every control, hence the fallbacks. A price of 150050 kopecks
    // becomes 1500.5 and 0 stays a price, while an absent one leaves the field empty. Controls are
    // set in key order and emit, so a start with `showInPriceList` false and `phoneOnly` true ends
    // with both true.
    this.form.setValue({
      name: initial.name ?? '',
      price: initial.priceKopecks === undefined ? null : initial.priceKopecks / 100,
      durationHours: duration?.hours ?? ZERO_HOURS,
      durationMinutes: duration?.minutes ?? DurationMinuteOptions[2],
      showInPriceList: initial.showInPriceList ?? true,
      phoneOnly: initial.phoneOnly ?? false,
    });
    if (initial.workplaceIds?.length) {
      this.chosen.set([...initial.workplaceIds]);
    }
    // Runs after the given ids are set, so a single place fills only a choice that is still empty.
    this.applySingleWorkplaceDefault(this.workplaces());
  }

  toggleWorkplace(id: string, checked: boolean): void {
    if (this.singleWorkplace()) {
      return;
    }
    this.choiceMade = true;
    // Ticking an id already present returns the same array, so no duplicate arises and the signal
    // does not notify.
    this.chosen.update((ids) =>
      checked ? (ids.includes(id) ? ids : [...ids, id]) : ids.filter((other) => other !== id),
    );
  }

  submit(): void {
    if (!this.formValid() || this.saving()) {
      return;
    }
    const value = this.form.getRawValue();
    // Rounding removes the binary fraction error: 19.99 * 100 is 1998.9999999999998, which becomes
    // 1999 kopecks. The ids are copied, so the receiver gets its own array.
    this.submitted.emit({
      name: value.name.trim(),
      priceKopecks: Math.round((value.price ?? 0) * 100),
      durationMinutes: this.totalDurationMinutes(),
      workplaceIds: [...this.chosen()],
      showInPriceList: value.showInPriceList,
      phoneOnly: value.phoneOnly,
    });
  }

  private applySingleWorkplaceDefault(options: readonly WorkplaceOption[]): void {
    if (options.length === 1 && !this.choiceMade && this.chosen().length === 0) {
      this.chosen.set([options[0].id]);
    }
  }

  private keepSelectsCoupled(): void {
    const { durationHours, durationMinutes } = this.form.controls;
    durationHours.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((hours) => {
      if (!hours) {
        durationHours.setValue(ZERO_HOURS);
      } else if (hours === maxDurationHourLabel && durationMinutes.value !== ZERO_MINUTES) {
        durationMinutes.setValue(ZERO_MINUTES);
      }
    });
    durationMinutes.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((minutes) => {
      if (!minutes) {
        durationMinutes.setValue(ZERO_MINUTES);
      }
    });
  }

  /**
   * Keeps the rule that `phoneOnly` implies `showInPriceList`, with the switch moved last winning:
   * hiding clears `phoneOnly`, and turning `phoneOnly` on shows the service. Each side writes only
   * when the other breaks the rule, so the two subscriptions do not trigger each other endlessly.
   */
  private keepSwitchesCoupled(): void {
    const { showInPriceList, phoneOnly } = this.form.controls;
    showInPriceList.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((shown) => {
      if (!shown && phoneOnly.value) {
        phoneOnly.setValue(false);
      }
    });
    phoneOnly.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((only) => {
      if (only && !showInPriceList.value) {
        showInPriceList.setValue(true);
      }
    });
  }
}
