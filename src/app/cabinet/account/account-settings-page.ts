/*
 * Puts the four account sections on one page and decides whether it may be left. Each section
 * saves itself and answers for its own unsaved changes; the page only combines those answers, and
 * asks for confirmation when at least one is positive.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { TuiAppBar } from '@taiga-ui/layout';
import type { Observable } from 'rxjs';
import { RoutePaths } from '../../core/route-paths';
import { UnsavedChangesService } from '../shared/unsaved-changes-service';
import { AccountEmailSection } from './account-email-section';
import { AccountNameSection } from './account-name-section';
import { AccountPasswordSection } from './account-password-section';
import { AccountPhoneSection } from './account-phone-section';

/** The account's data: name, e-mail with its letter, phone proved by an SMS code, and password. */
@Component({
  selector: 'app-account-settings',
  imports: [
    AccountEmailSection,
    AccountNameSection,
    AccountPasswordSection,
    AccountPhoneSection,
    TuiAppBar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-settings-page.html',
  styleUrl: './account-settings-page.scss',
})
export class AccountSettingsPage {
  private readonly unsaved = inject(UnsavedChangesService);
  private readonly router = inject(Router);
  /**
   * Required queries throw if read before the view is created, so the sections are read only
   * inside methods, not during construction.
   */
  private readonly name = viewChild.required(AccountNameSection);
  private readonly email = viewChild.required(AccountEmailSection);
  private readonly phone = viewChild.required(AccountPhoneSection);
  private readonly password = viewChild.required(AccountPasswordSection);

  /**
   * Gives plain true when nothing would be lost, so no dialog opens; otherwise the result is
   * whatever the confirmation yields.
   */
  canDeactivate(): boolean | Observable<boolean> {
    return this.hasUnsavedChanges() ? this.unsaved.confirm() : true;
  }

  private hasUnsavedChanges(): boolean {
    // Stops at the first section with changes, as one is enough to ask.
    return [this.name(), this.email(), this.phone(), this.password()].some((section) =>
      section.hasUnsavedChanges(),
    );
  }

  protected back(): void {
    void this.router.navigateByUrl(RoutePaths.masterProfile);
  }
}
