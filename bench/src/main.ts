// The benchmark's yardstick: a bare Angular application with the kit's root and one line of
// text, built, served and measured exactly as the app is, so the app's figures can be read as
// ratios to it rather than as absolute times that drift with the machine.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { TuiRoot, provideTaiga } from '@taiga-ui/core';

@Component({
  selector: 'app-root',
  imports: [TuiRoot],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<tui-root><p>Velmora</p></tui-root>',
})
class Reference {}

bootstrapApplication(Reference, { providers: [provideTaiga()] }).catch((error: unknown) =>
  console.error(error),
);
