import { Location } from '@angular/common';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { ApiErrorCodes, readApiFailure } from '../../core/http/api-error-body';
import { blockInstallPrompt } from '../../core/pwa/block-install-prompt';
import { resetServiceWorkers } from '../../core/pwa/reset-service-workers';
import { LOCAL_STORAGE } from '../../core/storage/browser-storage';
import { ERROR_TOAST } from '../../core/ui/error-toast';
import { clearBookingLast4, loadBookingLast4, saveBookingLast4 } from '../booking-last4';
import type { PublicBookingDetails } from '../public-booking-records';
import { PublicBookingService } from '../public-booking-service';
import { bookingStatusView } from './booking-status-view';

const TOO_MANY_ATTEMPTS = 'Слишком много попыток. Попробуйте позже.';
const WRONG_DIGITS = 'Неверные цифры. Проверьте номер телефона.';
const LOAD_FAILED = 'Не удалось загрузить запись. Попробуйте ещё раз.';
const CONFIRM_FAILED = 'Не удалось подтвердить запись. Попробуйте ещё раз.';
export const CANCEL_FAILED = 'Не удалось отменить запись. Попробуйте ещё раз.';

/**
 * The state and the calls of one booking's status page, provided by the page so that each visit
 * starts clean: the digits that open the booking, the booking as last answered, and confirm and
 * cancel with their races. The page reads its signals and calls its intents.
 */
@Injectable()
export class BookingStatusStore {
  private readonly api = inject(PublicBookingService);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly toasts = inject(TuiToastService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly tokenState = signal('');
  readonly token = this.tokenState.asReadonly();
  readonly last4Control = new FormControl('', { nonNullable: true });
  readonly last4Length = 4;
  /** The field's value as a signal, for the button's state. */
  private readonly typed = signal('');
  private readonly verifyingState = signal(false);
  readonly verifying = this.verifyingState.asReadonly();
  private readonly last4ErrorState = signal('');
  readonly last4Error = this.last4ErrorState.asReadonly();
  private readonly loadingState = signal(true);
  readonly loading = this.loadingState.asReadonly();
  private readonly notFoundState = signal(false);
  readonly notFound = this.notFoundState.asReadonly();
  private readonly statusState = signal<PublicBookingDetails | null>(null);
  readonly status = this.statusState.asReadonly();
  private readonly confirmingState = signal(false);
  readonly confirming = this.confirmingState.asReadonly();
  private readonly cancellingState = signal(false);
  readonly cancelling = this.cancellingState.asReadonly();
  private readonly justBooked = signal(false);
  /** The digits that last opened the booking; confirm and cancel send them. */
  private verifiedLast4 = '';
  /**
   * Confirm and cancel may run at once; only the answer to the latest call describes the booking,
   * so an earlier one that arrives late (a confirm after the cancel) changes nothing on the card.
   */
  private latestCall = 0;

  readonly view = computed(() => bookingStatusView(this.status(), this.justBooked()));
  readonly canSubmit = computed(
    () => this.typed().trim().length === this.last4Length && !this.verifying(),
  );

  /** The page's entry: called once when the page initialises. */
  start(): void {
    void resetServiceWorkers().catch(() => undefined);
    this.destroyRef.onDestroy(blockInstallPrompt());
    this.tokenState.set(this.route.snapshot.paramMap.get('token') ?? '');
    this.last4Control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      this.typed.set(value);
      this.last4ErrorState.set('');
    });
    this.takeJustBooked();
    const remembered = loadBookingLast4(this.token(), this.storage);
    if (remembered) {
      this.verifiedLast4 = remembered;
      this.last4Control.setValue(remembered);
      this.fetchStatus(remembered);
    } else {
      this.loadingState.set(false);
    }
  }

  submitLast4(): void {
    if (this.verifying()) {
      return;
    }
    const digits = this.last4Control.value.trim();
    if (digits.length !== this.last4Length) {
      return;
    }
    this.last4ErrorState.set('');
    this.verifyingState.set(true);
    this.api
      .getBookingStatus(this.token(), digits)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          this.verifyingState.set(false);
          this.verifiedLast4 = digits;
          saveBookingLast4(this.token(), digits, details.endTime, this.storage);
          this.statusState.set(details);
        },
        error: (error: unknown) => {
          this.verifyingState.set(false);
          this.handleAccessError(error);
        },
      });
  }

  confirm(): void {
    if (this.confirming()) {
      return;
    }
    const call = ++this.latestCall;
    this.confirmingState.set(true);
    this.api
      .confirmBooking(this.token(), this.verifiedLast4)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          this.confirmingState.set(false);
          if (call === this.latestCall) {
            this.statusState.set(details);
          }
        },
        error: (error: unknown) => {
          this.confirmingState.set(false);
          if (call !== this.latestCall) {
            return;
          }
          if (readApiFailure(error).body.error === ApiErrorCodes.cannotConfirm) {
            this.fetchStatus(this.verifiedLast4);
          } else {
            this.handleAccessError(error, CONFIRM_FAILED);
          }
        },
      });
  }

  /** Cancels the booking; the page has asked the client first. */
  cancel(): void {
    if (this.cancelling()) {
      return;
    }
    const call = ++this.latestCall;
    this.cancellingState.set(true);
    this.api
      .cancelBooking(this.token(), this.verifiedLast4)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          this.cancellingState.set(false);
          if (call === this.latestCall) {
            this.statusState.set(details);
          }
        },
        error: (error: unknown) => {
          this.cancellingState.set(false);
          if (call !== this.latestCall) {
            return;
          }
          if (readApiFailure(error).body.error === ApiErrorCodes.alreadyCancelled) {
            this.fetchStatus(this.verifiedLast4);
          } else {
            this.handleAccessError(error, CANCEL_FAILED);
          }
        },
      });
  }

  /** The flag lives in this history entry only once: a reload or a return shows the usual view. */
  private takeJustBooked(): void {
    const state = this.location.getState() as Record<string, unknown> | null;
    if (state?.['justBooked']) {
      this.justBooked.set(true);
      this.location.replaceState(this.location.path(), '', { ...state, justBooked: false });
    }
  }

  private fetchStatus(digits: string): void {
    const call = ++this.latestCall;
    this.loadingState.set(true);
    this.api
      .getBookingStatus(this.token(), digits)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          this.loadingState.set(false);
          if (call === this.latestCall) {
            this.statusState.set(details);
          }
        },
        error: (error: unknown) => {
          this.loadingState.set(false);
          if (call !== this.latestCall) {
            return;
          }
          if (readApiFailure(error).status === 403) {
            // Remembered digits that no longer open the booking: ask again, without a reproach.
            // A card shown before (a reload after "cannot_confirm") goes too: its buttons would
            // send the digits just forgotten.
            clearBookingLast4(this.token(), this.storage);
            this.verifiedLast4 = '';
            this.last4Control.setValue('');
            this.statusState.set(null);
            return;
          }
          this.handleAccessError(error, LOAD_FAILED);
        },
      });
  }

  /**
   * The digits step's texts. While the card is shown they would stay unseen, so a failure there
   * also gets a toast: a failed confirm or cancel must never look done.
   */
  private handleAccessError(error: unknown, cardFailure = LOAD_FAILED): void {
    const { status: code, body } = readApiFailure(error);
    if (code === 404) {
      this.notFoundState.set(true);
      return;
    }
    if (code === 429) {
      this.last4ErrorState.set(TOO_MANY_ATTEMPTS);
    } else if (code === 403) {
      this.last4Control.setValue('');
      this.last4ErrorState.set(WRONG_DIGITS);
    } else {
      this.last4ErrorState.set(LOAD_FAILED);
    }
    if (this.status()) {
      const text =
        code === 429
          ? TOO_MANY_ATTEMPTS
          : code === 403
            ? cardFailure
            : (body.message ?? cardFailure);
      this.toasts.open(ERROR_TOAST, { data: text }).subscribe();
    }
  }
}
