/*
 * Shows one booking and forwards the client's actions on it. ngOnInit starts the store, and the
 * header, closed flag, service parts and place line are computed from its view and status.
 * Cancelling passes through a dialog that is loaded on demand before it reaches the store. Booking
 * again and adding to the calendar read the current status when called and do nothing if the field
 * they need is missing.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TuiButton, TuiIcon, TuiLoader } from '@taiga-ui/core';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { TuiBlockStatus } from '@taiga-ui/layout/components/block-status';
import { TuiCardLarge } from '@taiga-ui/layout/components/card';
import { filter } from 'rxjs';
import { APP_ENVIRONMENT } from '../../core/app-environment-token';
import { EnterSubmit } from '../../core/ui/enter-submit';
import { ERROR_TOAST } from '../../core/ui/error-toast';
import { PinField } from '../../core/ui/pin-field';
import { calendarAddress } from './calendar-address';
import { BookingStatusStore, CANCEL_FAILED } from './booking-status-store';
import { BookingStatusHeaders, isClosedView } from './booking-status-view';
import { formatDuration } from '../../core/format/format-duration';
import { formatPrice } from '../../core/format/format-price';
import { NotFoundScreen } from '../not-found-screen';
import type { PublicBookingDetails } from '../public-booking-records';

/**
 * The client's page of one booking, opened with the last four digits of the phone. The calls and
 * their state live in the page's store; the page shows them.
 */
@Component({
  selector: 'app-booking-status',
  imports: [
    EnterSubmit,
    NotFoundScreen,
    PinField,
    TuiAvatar,
    TuiBlockStatus,
    TuiButton,
    TuiCardLarge,
    TuiIcon,
    TuiLoader,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [BookingStatusStore],
  templateUrl: './booking-status.html',
  styleUrl: './booking-status.scss',
})
export class BookingStatus implements OnInit {
  protected readonly store = inject(BookingStatusStore);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  /**
   * Handed to askToCancel, which runs after a dynamic import. There is no injection context by
   * then, so it has to look up the dialog service through this injector.
   */
  private readonly injector = inject(Injector);
  private readonly toasts = inject(TuiToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly environment = inject(APP_ENVIRONMENT);

  /**
   * Null while the store has no view, so the template must cope with a missing header.
   */
  protected readonly header = computed(() => {
    const view = this.store.view();
    return view ? BookingStatusHeaders[view] : null;
  });
  protected readonly closed = computed(() => isClosedView(this.store.view()));
  /** Name, duration and price; the template keeps each of the latter two on one line. */
  protected readonly serviceParts = computed(() => {
    const s = this.store.status();
    // The name decides for the whole group: without it the duration and price are withheld too.
    return s?.serviceName
      ? {
          name: s.serviceName,
          duration: formatDuration(s.serviceDurationMinutes),
          price: formatPrice(s.servicePriceKopecks),
        }
      : null;
  });
  protected readonly placeLine = computed(() => {
    const s = this.store.status();
    return s ? this.place(s) : '';
  });

  ngOnInit(): void {
    this.store.start();
  }

  protected cancelAppointment(): void {
    if (this.store.cancelling()) {
      return;
    }
    // The second argument of then handles only a failed import; an error thrown by the first
    // handler does not reach it.
    import('./cancel-confirmation').then(
      ({ askToCancel }) => {
        // The import may finish after the client has left the page, and without this check the
        // dialog would still open.
        if (!this.destroyRef.destroyed) {
          // A refusal emits false and is dropped by the filter, so only a confirmed answer reaches
          // store.cancel(). Destroying the page ends the subscription, and a later answer then
          // cancels nothing.
          askToCancel(this.injector)
            .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
            .subscribe(() => this.store.cancel());
        }
      },
      // Without its code (no network) nothing was cancelled, and the client is told so.
      () => this.toasts.open(ERROR_TOAST, { data: CANCEL_FAILED }).subscribe(),
    );
  }

  /**
   * Shows the instant in the given zone: 2027-03-01T09:00:00Z with Europe/Moscow reads 12:00. A
   * null or empty zone becomes undefined, which means the device's zone.
   */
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
      // toLocaleString throws a RangeError for a zone name it does not know, hence the try around
      // this call.
      return date.toLocaleString('ru-RU', { ...options, timeZone: timeZone || undefined });
    } catch {
      // An unknown zone name: the device's zone is better than no date at all.
      return date.toLocaleString('ru-RU', options);
    }
  }

  protected place(details: PublicBookingDetails): string {
    // Empty parts are removed before joining, so a missing city leaves no stray comma: "Studio",
    // null and "Lenina 1" give "Studio, Lenina 1".
    return [details.workplaceName, details.city, details.address].filter(Boolean).join(', ');
  }

  protected bookAgain(): void {
    const slug = this.store.status()?.masterPublicUrl;
    if (slug) {
      void this.router.navigate(['/m', slug]);
    }
  }

  protected addToCalendar(): void {
    const hash = this.store.status()?.calendarHash;
    if (!hash) {
      return;
    }
    // The undefined stands in the user agent's position, so that the service origin can be passed
    // as the fifth argument.
    const { webcal, url } = calendarAddress(
      this.store.token(),
      hash,
      this.document.location,
      undefined,
      this.environment.apiBaseUrl,
    );
    if (webcal) {
      // The device's calendar subscribes to the file instead of downloading a copy.
      this.document.location.href = url;
    } else {
      // Opening a separate window keeps the booking page in place. defaultView is null for a
      // document without a window, and then nothing opens.
      this.document.defaultView?.open(url, '_blank');
    }
  }
}
