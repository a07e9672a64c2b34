import {
  ChangeDetectionStrategy,
  afterNextRender,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DOCUMENT } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { TuiDataList, TuiInput, TuiScrollable } from '@taiga-ui/core';
import { TuiChevron, TuiComboBox } from '@taiga-ui/kit';
import { map, merge } from 'rxjs';
import { formState } from '../../../core/ui/form-state';
import type { WorkplaceDraft } from '../../../core/master-lists/workplace';
import { DistinctCityNames } from './city-names';
import { citySuggestions } from './city-suggestions';
import {
  WorkplaceFieldLimits,
  createWorkplaceForm,
  readWorkplaceDraft,
} from './workplace-draft-form';

const suggest = citySuggestions(DistinctCityNames);
let createdSteps = 0;
const knownCities = new Set(DistinctCityNames);

/**
 * The place of work a master enters: city (with suggestions from the town table, any text
 * accepted), name and address. It saves nothing: the host reads `isValid` and `dirty`, takes
 * `getValue()` and calls `markSaved()` once the server took it.
 */
@Component({
  selector: 'app-workplace-step',
  imports: [
    ReactiveFormsModule,
    ScrollingModule,
    TuiChevron,
    TuiComboBox,
    TuiDataList,
    TuiInput,
    TuiScrollable,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './workplace-step.html',
  styleUrl: './workplace-step.scss',
})
export class WorkplaceStep {
  private readonly document = inject(DOCUMENT);

  readonly initial = input<Partial<WorkplaceDraft> | null | undefined>(null);
  readonly stateChange = output<void>();

  readonly workplaceForm = createWorkplaceForm();
  readonly cities = DistinctCityNames;
  protected readonly limits = WorkplaceFieldLimits;
  /** Ids for the labels: a sheet's form may stand over a page's. */
  protected readonly ids = ((n) => ({
    city: `workplace-city-${n}`,
    name: `workplace-name-${n}`,
    address: `workplace-address-${n}`,
  }))(++createdSteps);

  private readonly formValue = formState(this.workplaceForm);
  readonly isValid = computed(() => this.formValue().valid);

  private readonly dirtyState = signal(false);
  readonly dirty = this.dirtyState.asReadonly();

  private readonly city = formState(this.workplaceForm.controls.city);
  protected readonly suggestions = computed(() => suggest(this.city().value));
  protected readonly rowHeight = 44;
  protected readonly listHeight = computed(
    // The list's own padding comes on top of the rows.
    () => Math.min(this.suggestions().length, 5.5) * this.rowHeight + 8,
  );

  /** Exact names only, so "киров" stays as typed while "Киров" is the town. */
  protected readonly exactName = (item: string, search: string): boolean => item === search;

  private applyingInitial = false;

  constructor() {
    // The kit's city field, set up while its control already holds a value, resets that value
    // to its own empty text; starting values are therefore given once the fields are drawn.
    const drawn = signal(false);
    afterNextRender(() => drawn.set(true));
    effect(() => {
      const draft = this.initial();
      if (drawn()) {
        untracked(() => this.apply(draft));
      }
    });

    const form = this.workplaceForm;
    form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      if (!this.applyingInitial) {
        this.dirtyState.set(true);
      }
    });
    merge(form.valueChanges, form.statusChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.stateChange.emit());

    // A picked or fully typed town closes the list and the phone's keyboard.
    form.controls.city.valueChanges
      .pipe(
        map((value) => value !== null && knownCities.has(value)),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((known) => {
        if (known && !this.applyingInitial) {
          (this.document.activeElement as HTMLElement | null)?.blur?.();
        }
      });
  }

  getValue(): WorkplaceDraft {
    return readWorkplaceDraft(this.workplaceForm);
  }

  markSaved(): void {
    this.dirtyState.set(false);
  }

  private apply(draft: Partial<WorkplaceDraft> | null | undefined): void {
    this.applyingInitial = true;
    this.workplaceForm.setValue({
      city: draft?.city ?? '',
      workplaceName: draft?.workplaceName ?? '',
      address: draft?.address ?? '',
    });
    // An over-long stored value shows its error at once, not after a first touch.
    for (const control of Object.values(this.workplaceForm.controls)) {
      if (control.hasError('maxlength')) {
        control.markAsTouched();
      }
    }
    this.applyingInitial = false;
    this.dirtyState.set(false);
    this.stateChange.emit();
  }
}
