/*
 * Takes the new password of a reset and passes it on in one of two ways, settled in `ngOnInit`.
 * With a token in the query, `submit` sends both to the server, and success leads to the user's
 * home. Without one a phone in session storage is required, and `submit` hands the password over
 * and opens the code page. `token` stays null on that second road, and `submit` branches on this
 * alone.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
  computed,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TuiButton, TuiIcon } from '@taiga-ui/core';
import { ApiErrorCodes, readApiFailure } from '../core/http/api-error-body';
import { AuthService } from '../core/session/auth-service';
import { SESSION_STORAGE, safeGet } from '../core/storage/browser-storage';
import { formState } from '../core/ui/form-state';
import { RoutePaths } from '../core/route-paths';
import { StorageKeys } from '../core/storage/storage-keys';
import { AccountAppBar } from './account-app-bar';
import { PasswordField, passwordControl } from './password-field';
import { PasswordResetHandover } from './password-reset-handover';
import { pageOpenCheck } from '../core/ui/page-open-check';
import { dropQueryFromAddress } from './drop-query-from-address';

/**
 * The empty value means that the link has not been refused; the others name the reason the page
 * shows in place of the form.
 */
type LinkRefusal = '' | 'expired' | 'invalid';

/**
 * The new password of a reset: set at once with the e-mailed link's token, or handed to the code
 * page, which sets it together with the SMS code.
 */
@Component({
  selector: 'app-reset-password',
  imports: [AccountAppBar, PasswordField, ReactiveFormsModule, TuiButton, TuiIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reset-password-page.html',
  styleUrl: './reset-password-page.scss',
})
export class ResetPasswordPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly session = inject(SESSION_STORAGE);
  private readonly handover = inject(PasswordResetHandover);
  private readonly pageOpen = pageOpenCheck();

  protected token: string | null = null;
  protected phone = '';
  protected readonly form = new FormGroup({
    password: passwordControl(),
  });
  private readonly formState = formState(this.form);
  protected readonly formValid = computed(() => this.formState().valid);
  protected readonly loading = signal(false);
  protected readonly error = signal('');
  protected readonly linkInvalid = signal<LinkRefusal>('');

  ngOnInit(): void {
    // A link with an empty token is still a link: the service judges it, and the page says why.
    const token = this.route.snapshot.queryParamMap.get('token');
    if (token !== null) {
      this.token = token;
      // The token is already in the field, so the address can lose it. A reload after this finds
      // no token and takes the code road.
      dropQueryFromAddress(this.location);
      return;
    }
    const phone = safeGet(this.session, StorageKeys.otpPhone);
    if (!phone) {
      // Replacing the history entry keeps the Back button from returning to this page, which would
      // only redirect again.
      void this.router.navigateByUrl(RoutePaths.home, { replaceUrl: true });
      return;
    }
    this.phone = phone;
  }

  protected submit(): void {
    if (this.form.invalid || this.loading()) {
      return;
    }
    // Released only when the token request fails; on the code road and after success the page is
    // being left, so it stays set.
    this.loading.set(true);
    this.error.set('');
    const password = this.form.controls.password.value;
    if (this.token === null) {
      // The password reaches the code page in memory only, never in the address or the history.
      this.handover.hand(password);
      // The state carries only the mode flag. The password must be handed over before this call,
      // so that it is there when the code page opens.
      void this.router.navigateByUrl(RoutePaths.authOtp, { state: { resetMode: true } });
      return;
    }
    this.auth.resetPasswordByToken(this.token, password).subscribe({
      next: () => {
        if (this.pageOpen()) {
          void this.auth.redirectHome();
        }
      },
      error: (failure: unknown) => {
        // Comes before the cases are told apart, so the form is free again after any failure.
        this.loading.set(false);
        const { status, body } = readApiFailure(failure);
        // Status and code must both match. A 404 with "expired" matches neither branch, so it
        // falls through to the plain error and the form stays usable.
        if (status === 400 && body.error === ApiErrorCodes.expired) {
          this.linkInvalid.set('expired');
        } else if (status === 404 && body.error === ApiErrorCodes.invalid) {
          this.linkInvalid.set('invalid');
        } else {
          this.error.set(body.message ?? 'Не удалось сбросить пароль');
        }
      },
    });
  }

  protected goHome(): void {
    void this.router.navigateByUrl(RoutePaths.home);
  }
}
