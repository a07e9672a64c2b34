/*
 * Saves an e-mail address through the auth service, or lets the person pass the step by. Both ways
 * end at the create-password page and replace this page's history entry, so the back button does
 * not return here. While a save runs, the loading signal turns further submits away; a failure
 * clears it and shows a message, a success leaves it set.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TuiButton, TuiInput } from '@taiga-ui/core';
import { readApiFailure } from '../core/http/api-error-body';
import { AuthService } from '../core/session/auth-service';
import { formState } from '../core/ui/form-state';
import { RoutePaths } from '../core/route-paths';
import { AccountAppBar } from './account-app-bar';
import { SignOutConfirmation } from './sign-out-confirmation';
import { pageOpenCheck } from '../core/ui/page-open-check';

/** Setup step after a first sign-in by phone: an e-mail address, which may be skipped. */
@Component({
  selector: 'app-email-setup',
  imports: [AccountAppBar, ReactiveFormsModule, TuiButton, TuiInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './email-setup-page.html',
  styleUrl: './email-setup-page.scss',
})
export class EmailSetupPage {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly signOut = inject(SignOutConfirmation);
  private readonly pageOpen = pageOpenCheck();

  protected readonly form = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });
  private readonly formState = formState(this.form);
  /**
   * A computed value follows signals only, and the form's own valid flag is not one, so validity
   * is read through formState.
   */
  protected readonly formValid = computed(() => this.formState().valid);
  protected readonly loading = signal(false);
  protected readonly error = signal('');

  protected submit(): void {
    if (this.form.invalid || this.loading()) {
      return;
    }
    this.loading.set(true);
    this.error.set('');
    this.auth.setEmail(this.form.controls.email.value ?? '').subscribe({
      // The button keeps its busy label until the next page replaces this one.
      next: () => {
        // Leaving the page does not cancel the request. Without this check a late answer would
        // pull the person to the password step from wherever they went.
        if (this.pageOpen()) {
          void this.router.navigateByUrl(RoutePaths.createPassword, { replaceUrl: true });
        }
      },
      error: (failure: unknown) => {
        // The fallback covers only a missing message; an empty string from the server would be
        // shown as it is.
        this.error.set(readApiFailure(failure).body.message ?? 'Ошибка сохранения email');
        this.loading.set(false);
      },
    });
  }

  protected skip(): void {
    void this.router.navigateByUrl(RoutePaths.createPassword, { replaceUrl: true });
  }

  protected askToSignOut(): void {
    this.signOut.ask();
  }
}
