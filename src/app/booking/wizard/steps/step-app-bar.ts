import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TuiButton } from '@taiga-ui/core/components/button';

/** The step pages' bar: back, the master's name and the chosen place; frosted once content scrolls. */
@Component({
  selector: 'app-step-app-bar',
  imports: [TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './step-app-bar.html',
  styleUrl: './step-app-bar.scss',
  host: { '[class._blur]': 'blur()' },
})
export class StepAppBar {
  readonly title = input.required<string>();
  readonly subtitle = input<string>('');
  readonly blur = input(false);
  readonly back = output<void>();
}
