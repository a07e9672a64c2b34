/*
 * Lets a signed-in account set a password, then leaves the choice of the next page to the auth
 * service. `submit` allows one request at a time and moves on only if the page is still open when
 * the answer comes. A failure shows its message and frees the form, with the typed password still
 * in it. Signing out is separate and goes through its own confirmation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TuiButton } from '@taiga-ui/core';
import { readApiFailure } from '../core/http/api-error-body';
import { AuthService } from '../core/session/auth-service';
import { formState } from '../core/ui/form-state';
import { AccountAppBar } from './account-app-bar';
import { PasswordField, passwordControl } from './password-field';
import { SignOutConfirmation } from './sign-out-confirmation';
import { pageOpenCheck } from '../core/ui/page-open-check';

/** Setup step for an account without a password, for later sign-ins by phone and password. */
@Component({
  selector: 'app-create-password',
  imports: [AccountAppBar, PasswordField, ReactiveFormsModule, TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './create-password-page.html',
  styleUrl: './create-password-page.scss',
})
export class CreatePasswordPage {
  private readonly auth = inject(AuthService);
  private readonly signOut = inject(SignOutConfirmation);
  private readonly pageOpen = pageOpenCheck();

  protected readonly form = new FormGroup({
    password: passwordControl(),
  });
  private readonly formState = formState(this.form);
  protected readonly formValid = computed(() => this.formState().valid);
  protected readonly loading = signal(false);
  protected readonly error = signal('');

  protected submit(): void {
    // Checked here as well as on the button, whose disabled state follows only with the next
    // render: two quick submits would otherwise send two requests.
    if (this.form.invalid || this.loading()) {
      return;
    }
    this.loading.set(true);
    this.error.set('');
    // A 401 here must not sign the master out: the service marks this call to keep the session.
    this.auth.setPassword(this.form.controls.password.value).subscribe({
      // `loading` is left set on success, so the form stays locked until the next page takes over.
      next: () => {
        if (this.pageOpen()) {
          void this.auth.redirectHome();
        }
      },
      error: (failure: unknown) => {
        // The fallback applies only when the message is null or undefined, as it is when the
        // network fails and no body arrives.
        this.error.set(readApiFailure(failure).body.message ?? 'Ошибка');
        this.loading.set(false);
      },
    });
  }

  protected askToSignOut(): void {
    this.signOut.ask();
  }
}
