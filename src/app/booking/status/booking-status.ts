import { DOCUMENT, Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  type OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TuiButton, TuiDialogService, TuiIcon, TuiLoader } from '@taiga-ui/core';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TUI_CONFIRM, type TuiConfirmData } from '@taiga-ui/kit/components/confirm';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { TuiBlockStatus } from '@taiga-ui/layout/components/block-status';
import { TuiCardLarge } from '@taiga-ui/layout/components/card';
import { filter } from 'rxjs';
import { ApiErrorCodes, readApiFailure } from '../../core/http/api-error-body';
import { blockInstallPrompt } from '../../core/pwa/block-install-prompt';
import { LOCAL_STORAGE } from '../../core/storage/browser-storage';
import { ERROR_TOAST } from '../../core/ui/error-toast';
import { PinField } from '../../core/ui/pin-field';
import { resetServiceWorkers } from '../../core/pwa/reset-service-workers';
import { calendarAddress } from './calendar-address';
import { clearBookingLast4, loadBookingLast4, saveBookingLast4 } from '../booking-last4';
import { BookingStatusHeaders, bookingStatusView, isClosedView } from './booking-status-view';
import { formatDuration } from '../format-duration';
import { formatPrice } from '../format-price';
import { PublicBookingService } from '../public-booking-service';
import type { PublicBookingDetails } from '../public-booking-records';

const TOO_MANY_ATTEMPTS = 'Слишком много попыток. Попробуйте позже.';
const WRONG_DIGITS = 'Неверные цифры. Проверьте номер телефона.';
const LOAD_FAILED = 'Не удалось загрузить запись. Попробуйте ещё раз.';
const CONFIRM_FAILED = 'Не удалось подтвердить запись. Попробуйте ещё раз.';
const CANCEL_FAILED = 'Не удалось отменить запись. Попробуйте ещё раз.';

/** The client's page of one booking, opened with the last four digits of the phone. */
@Component({
  selector: 'app-booking-status',
  imports: [PinField, TuiAvatar, TuiBlockStatus, TuiButton, TuiCardLarge, TuiIcon, TuiLoader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-status.html',
  styleUrl: './booking-status.scss',
})
export class BookingStatus implements OnInit {
  private readonly api = inject(PublicBookingService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly dialogs = inject(TuiDialogService);
  private readonly toasts = inject(TuiToastService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly token = signal('');
  protected readonly last4Control = new FormControl('', { nonNullable: true });
  protected readonly last4Length = 4;
  /** The field's value as a signal, for the button's state. */
  protected readonly typed = signal('');
  protected readonly verifying = signal(false);
  protected readonly last4Error = signal('');
  protected readonly loading = signal(true);
  protected readonly notFound = signal(false);
  protected readonly status = signal<PublicBookingDetails | null>(null);
  protected readonly confirming = signal(false);
  protected readonly cancelling = signal(false);
  protected readonly justBooked = signal(false);
  /** The digits that last opened the booking; confirm and cancel send them. */
  private verifiedLast4 = '';
  /**
   * Confirm and cancel may run at once; only the answer to the latest call describes the booking,
   * so an earlier one that arrives late (a confirm after the cancel) changes nothing on the card.
   */
  private latestCall = 0;

  protected readonly view = computed(() => bookingStatusView(this.status(), this.justBooked()));
  protected readonly header = computed(() => {
    const view = this.view();
    return view ? BookingStatusHeaders[view] : null;
  });
  protected readonly closed = computed(() => isClosedView(this.view()));
  protected readonly canSubmit = computed(
    () => this.typed().trim().length === this.last4Length && !this.verifying(),
  );
  /** Name, duration and price; the template keeps each of the latter two on one line. */
  protected readonly serviceParts = computed(() => {
    const s = this.status();
    return s?.serviceName
      ? {
          name: s.serviceName,
          duration: formatDuration(s.serviceDurationMinutes),
          price: formatPrice(s.servicePriceKopecks),
        }
      : null;
  });
  protected readonly placeLine = computed(() => {
    const s = this.status();
    return s ? this.place(s) : '';
  });

  ngOnInit(): void {
    this.enter();
  }

  private enter(): void {
    void resetServiceWorkers().catch(() => undefined);
    this.destroyRef.onDestroy(blockInstallPrompt());
    this.token.set(this.route.snapshot.paramMap.get('token') ?? '');
    this.last4Control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      this.typed.set(value);
      this.last4Error.set('');
    });
    this.takeJustBooked();
    const remembered = loadBookingLast4(this.token(), this.storage);
    if (remembered) {
      this.verifiedLast4 = remembered;
      this.last4Control.setValue(remembered);
      this.fetchStatus(remembered);
    } else {
      this.loading.set(false);
    }
  }

  /** The flag lives in this history entry only once: a reload or a return shows the usual view. */
  private takeJustBooked(): void {
    const state = this.location.getState() as Record<string, unknown> | null;
    if (state?.['justBooked']) {
      this.justBooked.set(true);
      this.location.replaceState(this.location.path(), '', { ...state, justBooked: false });
    }
  }

  protected submitLast4(): void {
    if (this.verifying()) {
      return;
    }
    const digits = this.last4Control.value.trim();
    if (digits.length !== this.last4Length) {
      return;
    }
    this.last4Error.set('');
    this.verifying.set(true);
    this.api
      .getBookingStatus(this.token(), digits)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          this.verifying.set(false);
          this.verifiedLast4 = digits;
          saveBookingLast4(this.token(), digits, details.endTime, this.storage);
          this.status.set(details);
        },
        error: (error: unknown) => {
          this.verifying.set(false);
          this.handleAccessError(error);
        },
      });
  }

  protected fetchStatus(digits: string): void {
    const call = ++this.latestCall;
    this.loading.set(true);
    this.api
      .getBookingStatus(this.token(), digits)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          this.loading.set(false);
          if (call === this.latestCall) {
            this.status.set(details);
          }
        },
        error: (error: unknown) => {
          this.loading.set(false);
          if (call !== this.latestCall) {
            return;
          }
          if (readApiFailure(error).status === 403) {
            // Remembered digits that no longer open the booking: ask again, without a reproach.
            clearBookingLast4(this.token(), this.storage);
            this.verifiedLast4 = '';
            this.last4Control.setValue('');
            return;
          }
          this.handleAccessError(error, LOAD_FAILED);
        },
      });
  }

  protected confirm(): void {
    if (this.confirming()) {
      return;
    }
    const call = ++this.latestCall;
    this.confirming.set(true);
    this.api
      .confirmBooking(this.token(), this.verifiedLast4)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          this.confirming.set(false);
          if (call === this.latestCall) {
            this.status.set(details);
          }
        },
        error: (error: unknown) => {
          this.confirming.set(false);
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

  protected cancelAppointment(): void {
    if (this.cancelling()) {
      return;
    }
    this.dialogs
      .open<boolean>(TUI_CONFIRM, {
        label: 'Отменить запись?',
        size: 's',
        data: {
          content:
            'Место у мастера освободится. Отменить действие будет нельзя — придётся записываться заново.',
          yes: 'Отменить запись',
          no: 'Не отменять',
        } satisfies TuiConfirmData,
      })
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cancelConfirmed());
  }

  private cancelConfirmed(): void {
    if (this.cancelling()) {
      return;
    }
    const call = ++this.latestCall;
    this.cancelling.set(true);
    this.api
      .cancelBooking(this.token(), this.verifiedLast4)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          this.cancelling.set(false);
          if (call === this.latestCall) {
            this.status.set(details);
          }
        },
        error: (error: unknown) => {
          this.cancelling.set(false);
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

  /**
   * The digits step's texts. While the card is shown they would stay unseen, so a failure there
   * also gets a toast: a failed confirm or cancel must never look done.
   */
  protected handleAccessError(error: unknown, cardFailure = LOAD_FAILED): void {
    const { status: code, body } = readApiFailure(error);
    if (code === 404) {
      this.notFound.set(true);
      return;
    }
    if (code === 429) {
      this.last4Error.set(TOO_MANY_ATTEMPTS);
    } else if (code === 403) {
      this.last4Control.setValue('');
      this.last4Error.set(WRONG_DIGITS);
    } else {
      this.last4Error.set(LOAD_FAILED);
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

  protected formatFullDateTime(instant: string, timeZone?: string | null): string {
    const options: Intl.DateTimeFormatOptions = {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    };
    const date = new Date(instant);
    try {
      return date.toLocaleString('ru-RU', { ...options, timeZone: timeZone || undefined });
    } catch {
      // An unknown zone name: the device's zone is better than no date at all.
      return date.toLocaleString('ru-RU', options);
    }
  }

  protected place(details: PublicBookingDetails): string {
    return [details.workplaceName, details.city, details.address].filter(Boolean).join(', ');
  }

  protected bookAgain(): void {
    const slug = this.status()?.masterPublicUrl;
    if (slug) {
      void this.router.navigate(['/m', slug]);
    }
  }

  protected addToCalendar(): void {
    const hash = this.status()?.calendarHash;
    if (!hash) {
      return;
    }
    const { webcal, url } = calendarAddress(this.token(), hash, this.document.location);
    if (webcal) {
      // The device's calendar subscribes to the file instead of downloading a copy.
      this.document.location.href = url;
    } else {
      this.document.defaultView?.open(url, '_blank');
    }
  }
}
