import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiIcon } from '@taiga-ui/core/components/icon';
import { TuiLoader } from '@taiga-ui/core/components/loader';
import { workplaceLabel } from '../../core/master-lists/workplace-label';
import { NotFoundScreen } from '../not-found-screen';
import { ActionBar } from './steps/action-bar';
import { BookingStep } from './booking-step';
import { ContactFormStep } from './steps/contact-form-step';
import { DayTimePicker } from './steps/day-time-picker';
import { MasterHero } from './hero/master-hero';
import { OtpStep } from './steps/otp-step';
import { PhoneStep } from './steps/phone-step';
import { PlaceList } from './steps/place-list';
import { PublicBookingStore } from './public-booking-store';
import { ServiceList } from './steps/service-list';
import { StepAppBar } from './steps/step-app-bar';

/**
 * A master's public booking page at "m/:url". The state and every rule live in the page's store;
 * the page picks the view for the current display state and step.
 */
@Component({
  selector: 'app-public-booking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ActionBar,
    ContactFormStep,
    NotFoundScreen,
    DayTimePicker,
    MasterHero,
    NgTemplateOutlet,
    OtpStep,
    PhoneStep,
    PlaceList,
    ServiceList,
    StepAppBar,
    TuiButton,
    TuiIcon,
    TuiLoader,
  ],
  providers: [PublicBookingStore],
  templateUrl: './public-booking.html',
  styleUrl: './public-booking.scss',
})
export class PublicBooking implements OnInit {
  protected readonly store = inject(PublicBookingStore);
  protected readonly Step = BookingStep;
  protected readonly workplaceLabel = workplaceLabel;
  private readonly actionBar = viewChild(ActionBar);
  private laterStepsAsked = false;

  constructor() {
    const injector = inject(Injector);
    // A failed lookup, code request or booking shows its line with the main button usable again;
    // the focus goes back to that button once it is drawn enabled.
    effect(() => {
      if (this.store.phoneError() || this.store.formError()) {
        afterNextRender(() => this.actionBar()?.focusMain(), { injector });
      }
    });
    // A chosen service means the client is on the way to the later steps: their code comes now,
    // so the main button's tap finds it there.
    effect(() => {
      if (this.store.selectedService()) {
        untracked(() => this.prefetchLaterSteps());
      }
    });
  }

  ngOnInit(): void {
    this.store.start();
  }

  private prefetchLaterSteps(): void {
    if (this.laterStepsAsked) {
      return;
    }
    this.laterStepsAsked = true;
    // The same modules the deferred steps load; a failure here is left to that load.
    Promise.all([
      import('./steps/place-list'),
      import('./steps/day-time-picker'),
      import('./steps/phone-step'),
      import('./steps/otp-step'),
      import('./steps/contact-form-step'),
    ]).catch(() => undefined);
  }

  protected onScroll(event: Event): void {
    this.store.setColumnScrolled((event.target as HTMLElement).scrollTop > 0);
  }
}
