import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../core/routing/placeholder-page';

/** The first-run onboarding: stands in with its title until the page is built. */
@Component({
  selector: 'app-master-onboarding',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-page />',
})
export class MasterOnboardingPage {}
