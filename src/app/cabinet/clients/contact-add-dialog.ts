/*
 * Holds the form for one client and sends it through AppointmentsService. Opening clears the form
 * and the last error; submitting validates, locks against a second send, and posts the trimmed
 * values. Success emits the client, closes the dialog and shows a toast, while a failure unlocks
 * the form and leaves the dialog open with an error text.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type TemplateRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TuiButton, TuiDialogService, TuiError, TuiInput, TuiTextfield } from '@taiga-ui/core';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import type { Observer } from 'rxjs';
import { personName } from '../../core/format/person-name';
import { readApiFailure } from '../../core/http/api-error-body';
import { PhoneField } from '../../core/ui/phone-field';
import { Toasts } from '../../core/ui/toasts';
import { AppointmentsService } from '../api/appointments-service';
import type { Client } from '../api/client';

/** The dialog that adds one client typed in by hand; the new client comes out through `added`. */
@Component({
  selector: 'app-contact-add-dialog',
  imports: [
    PhoneField,
    ReactiveFormsModule,
    TuiButton,
    TuiError,
    TuiInput,
    TuiTextarea,
    TuiTextfield,
  ],
  templateUrl: './contact-add-dialog.html',
  styleUrl: './contact-add-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactAddDialog {
  private readonly appointments = inject(AppointmentsService);
  private readonly dialogs = inject(TuiDialogService);
  private readonly toasts = inject(Toasts);

  readonly added = output<Client>();

  /**
   * A required view query throws when read before the view exists, so open() may be called only
   * after this component has rendered.
   */
  private readonly addTemplate = viewChild.required<TemplateRef<unknown>>('add');

  /**
   * The phone needs at least 12 characters, which "+79161112233" meets exactly. Every control is
   * non-nullable, so reset() brings back empty strings and submitAdd can call trim() without null
   * checks.
   */
  protected readonly addForm = new FormGroup({
    firstName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(100)],
    }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(100)] }),
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(12)],
    }),
    notes: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(1000)] }),
  });
  private readonly savingState = signal(false);
  protected readonly saving = this.savingState.asReadonly();
  private readonly errorText = signal('');
  protected readonly error = this.errorText.asReadonly();

  open(): void {
    this.errorText.set('');
    this.addForm.reset();
    // The dialog appears only on subscription; without subscribe() nothing would open.
    this.dialogs.open(this.addTemplate(), { label: 'Новый клиент', size: 's' }).subscribe();
  }

  protected submitAdd(dialog: Observer<void>): void {
    // A second tap can land before the button shows it is busy.
    if (this.savingState()) {
      return;
    }
    if (this.addForm.invalid) {
      // Marking the fields as touched lets errors show on fields the master never entered.
      this.addForm.markAllAsTouched();
      return;
    }
    // Set before the request starts, so that a repeated call meets the guard above; both outcomes
    // below must clear it, or the form could never be sent again.
    this.savingState.set(true);
    this.errorText.set('');
    const { firstName, lastName, phone, notes } = this.addForm.getRawValue();
    // Blank optional fields are left out instead of being sent empty: a last name of two spaces
    // adds no lastName key.
    const body = {
      phone: phone ?? '',
      firstName: firstName.trim(),
      ...(lastName.trim() ? { lastName: lastName.trim() } : {}),
      ...(notes.trim() ? { notes: notes.trim() } : {}),
    };
    this.appointments.createClient(body).subscribe({
      next: (client) => {
        this.savingState.set(false);
        // Listeners receive the client before the dialog is told to close.
        this.added.emit(client);
        dialog.complete();
        const name = personName(client.firstName, client.lastName);
        this.toasts.positive(name ? `${name} добавлен в клиенты` : 'Клиент добавлен');
      },
      // The dialog is not completed here, so the typed values stay for another try; only the
      // client_exists code gets a text of its own.
      error: (failure: unknown) => {
        this.savingState.set(false);
        this.errorText.set(
          readApiFailure(failure).body.error === 'client_exists'
            ? 'Клиент с таким телефоном уже есть'
            : 'Не удалось сохранить клиента',
        );
      },
    });
  }
}
