/*
 * Shows the value of a form control as text and replaces it through a dialog. A stream built from
 * the control input copies the control's value and disabled flag into one signal, and the shown
 * text and the template's disabled flag derive from that signal. The way back runs through the
 * dialog: it starts from the control's current value, and a chosen time is written to the control,
 * whose own events then refresh the signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import type { FormControl } from '@angular/forms';
import type { TuiTime } from '@taiga-ui/cdk/date-time';
import { TuiDialogService, TuiTextfield, type TuiSizeL, type TuiSizeS } from '@taiga-ui/core';
import { TuiInput } from '@taiga-ui/core/components/input';
import { PolymorpheusComponent } from '@taiga-ui/polymorpheus';
import { map, merge, startWith, switchMap } from 'rxjs';
import { defaultMinuteStep } from './time-wheel-column';
import { TimeWheelDialog, type TimeWheelData } from './time-wheel-dialog';

interface TimeFieldState {
  readonly value: TuiTime | null;
  readonly disabled: boolean;
}

let createdFields = 0;

/** A time of day as HH:MM; it takes no typing, a tap opens the time wheels. */
@Component({
  selector: 'app-time-field',
  imports: [TuiInput, TuiTextfield],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './time-field.html',
  styleUrl: './time-field.scss',
})
export class TimeField {
  private readonly dialogs = inject(TuiDialogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  readonly control = input.required<FormControl<TuiTime | null>>();
  readonly label = input('Время');
  readonly showLabel = input(false);
  readonly minuteStep = input(defaultMinuteStep);
  readonly size = input<TuiSizeS | TuiSizeL>('l');
  readonly invalid = input(false);

  /**
   * The counter lives in the module, so two fields on one page get different ids: the first is
   * time-field-1, the next time-field-2.
   */
  readonly inputId = `time-field-${++createdFields}`;
  readonly state = signal<TimeFieldState>({ value: null, disabled: false });
  readonly display = computed(() => this.state().value?.toString('HH:MM') ?? '');
  readonly disabled = computed(() => this.state().disabled);

  constructor() {
    // switchMap drops the previous control when the input receives another one. startWith(null)
    // makes the state be read at once, since a control emits nothing on subscription. A change
    // made with emitEvent: false reaches neither stream, so the shown text would stay old.
    toObservable(this.control)
      .pipe(
        switchMap((control) =>
          merge(control.valueChanges, control.statusChanges).pipe(
            startWith(null),
            map(() => ({ value: control.value, disabled: control.disabled })),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((state) => this.state.set(state));
    // The kit's text field clears the popup attribute of its input once it has no dropdown.
    afterNextRender(() => this.field().nativeElement.setAttribute('aria-haspopup', 'dialog'));
  }

  open(): void {
    // Read once, so the answer goes to the control the dialog was opened for, even if the input
    // changes meanwhile.
    const control = this.control();
    if (control.disabled) {
      return;
    }
    const data: TimeWheelData = { value: control.value, minuteStep: this.minuteStep() };
    this.dialogs
      .open<TuiTime | null>(new PolymorpheusComponent(TimeWheelDialog), {
        label: this.label(),
        size: 's',
        data,
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((time) => {
        // Null from a cancelled dialog leaves the control as it was. Midnight still passes,
        // because a TuiTime object is truthy even at 00:00.
        if (time) {
          // Marked before the value is set, so listeners to valueChanges already see a touched
          // control.
          control.markAsTouched();
          control.setValue(time);
        }
      });
  }

  /** Puts the shown time back where a browser let an edit through despite the prevented input. */
  protected restore(field: HTMLInputElement): void {
    field.value = this.display();
  }
}
