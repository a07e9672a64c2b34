import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TuiButton } from '@taiga-ui/core';
import { TuiAppBar } from '@taiga-ui/layout';

/** What the bar offers: back at its start, or sign-out at its end. */
export type AccountAppBarAction = 'back' | 'sign-out';

/** The sign-in and account-setup pages' bar; the page decides what its one button does. */
@Component({
  selector: 'app-account-app-bar',
  imports: [TuiAppBar, TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-app-bar.html',
  styleUrl: './account-app-bar.scss',
})
export class AccountAppBar {
  readonly action = input.required<AccountAppBarAction>();
  readonly back = output<void>();
  readonly signOut = output<void>();
}
