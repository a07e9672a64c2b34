/*
 * Puts a yes/no dialog in front of signing out. The answer arrives through the dialog's
 * observable: a truthy one ends the session and opens the home route, while any other outcome
 * leaves both session and page as they were.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TuiDialogService } from '@taiga-ui/core';
import { TUI_CONFIRM, type TuiConfirmData } from '@taiga-ui/kit';
import { AuthService } from '../core/session/auth-service';
import { RoutePaths } from '../core/route-paths';

/** The setup pages' sign-out: asks first, then signs out locally and goes to the sign-in page. */
@Injectable({ providedIn: 'root' })
export class SignOutConfirmation {
  private readonly dialogs = inject(TuiDialogService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  ask(): void {
    const data: TuiConfirmData = {
      content: 'Вы уверены, что хотите выйти?',
      yes: 'Выйти',
      no: 'Отмена',
    };
    this.dialogs
      .open<boolean>(TUI_CONFIRM, { label: 'Выйти из аккаунта?', size: 's', data })
      .subscribe((confirmed) => {
        if (confirmed) {
          // Logout is called first, so the navigation starts after it.
          this.auth.logout();
          void this.router.navigateByUrl(RoutePaths.home);
        }
      });
  }
}
