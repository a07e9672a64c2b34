import { DOCUMENT } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { PolymorpheusComponent } from '@taiga-ui/polymorpheus';
import { finalize, type Observer } from 'rxjs';
import { APP_ENVIRONMENT } from '../../../core/app-environment-token';
import { SessionCleanup } from '../../../core/session/session-cleanup';
import { AppointmentsService } from '../../api/appointments-service';
import { maxTopupRubles, minTopupRubles, toKopecks } from './custom-amount';
import { PAYMENT_LINK_TOAST } from './payment-link-toast';
import { PaymentRedirect, isPaymentAddress } from './payment-redirect';
import { rubles } from './rubles';
import { TopupSheetContent } from './topup-sheet-content';

/**
 * The SMS balance top-up: a sheet of preset amounts or a custom one, which asks the service for a
 * payment link and hands the window to it. Each view that offers a top-up provides its own
 * instance and calls `open`. The sheet's content reads this instance, so a sheet opened from a
 * view that then goes away (the low-balance alert) keeps working.
 */
@Injectable()
export class TopupSheet {
  private readonly api = inject(AppointmentsService);
  private readonly payment = inject(PaymentRedirect);
  private readonly sheets = inject(TuiSheetDialogService);
  private readonly toasts = inject(TuiToastService);
  private readonly cleanup = inject(SessionCleanup);
  private readonly devOrigin = inject(APP_ENVIRONMENT).production
    ? null
    : inject(DOCUMENT).location.origin;
  /** Sheets of this instance on screen; a link for none of them goes to a toast. */
  private sheetsShown = 0;

  private readonly toppingUpState = signal(false);
  private readonly showCustomState = signal(false);
  private readonly topupErrorState = signal('');

  readonly presets = TopupPresets;
  readonly toppingUp = this.toppingUpState.asReadonly();
  readonly showCustom = this.showCustomState.asReadonly();
  readonly topupError = this.topupErrorState.asReadonly();
  readonly customAmount = new FormControl<number | null>(null, [
    Validators.required,
    Validators.min(minTopupRubles),
    Validators.max(maxTopupRubles),
  ]);

  /** A request still running keeps its buttons disabled in the new sheet. */
  open(): void {
    this.showCustomState.set(false);
    this.topupErrorState.set('');
    this.customAmount.reset(null);
    this.sheetsShown += 1;
    this.sheets
      // Without this view's injector: the content may outlive the view that opened it.
      .open(new PolymorpheusComponent(TopupSheetContent), {
        label: 'Пополнить баланс',
        data: this,
      })
      .pipe(finalize(() => (this.sheetsShown -= 1)))
      .subscribe();
  }

  chooseCustom(): void {
    this.showCustomState.set(true);
  }

  /**
   * One request at a time; not cancelled when the sheet is closed by hand. The window goes to the
   * payment page only while the master still waits on a sheet; a link answered after a sign-out
   * belongs to nobody on screen and is dropped.
   */
  topup(amountKopecks: number, sheet: Observer<void>): void {
    if (this.toppingUp()) {
      return;
    }
    this.toppingUpState.set(true);
    this.topupErrorState.set('');
    const session = this.cleanup.generation;
    const sameSession = () => session === this.cleanup.generation;
    this.api.topup({ amountKopecks }).subscribe({
      next: ({ paymentUrl }) => {
        this.toppingUpState.set(false);
        if (!sameSession()) {
          return;
        }
        if (!isPaymentAddress(paymentUrl, this.devOrigin)) {
          this.topupErrorState.set(TOPUP_FAILURE);
          return;
        }
        if (this.sheetsShown === 0) {
          this.toasts
            .open(PAYMENT_LINK_TOAST, { data: paymentUrl, autoClose: 0, closable: true })
            .subscribe();
          return;
        }
        sheet.complete();
        this.redirect(paymentUrl);
      },
      error: () => {
        this.toppingUpState.set(false);
        if (sameSession()) {
          this.topupErrorState.set(TOPUP_FAILURE);
        }
      },
    });
  }

  /** False when nothing was sent: the field is then touched, so its line says why. */
  topupCustom(sheet: Observer<void>): boolean {
    const value = this.customAmount.value;
    if (value === null || this.customAmount.invalid) {
      this.customAmount.markAsTouched();
      return false;
    }
    if (this.toppingUp()) {
      return false;
    }
    this.topup(toKopecks(value), sheet);
    return true;
  }

  rubles(kopecks: number): string {
    return rubles(kopecks);
  }

  redirect(address: string): void {
    this.payment.redirect(address);
  }
}

/** The preset amounts, in kopecks and in the order shown. */
export const TopupPresets: readonly number[] = [10_000, 30_000, 50_000, 100_000];

export const TOPUP_FAILURE = 'Не удалось создать ссылку на оплату. Попробуйте ещё раз.';
