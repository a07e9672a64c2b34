/*
 * Runs each notice kind through the real Toasts service over a stubbed kit service. The stub
 * records the arguments of open and hands back a Subject, so a test sees both what was asked for
 * and whether anyone subscribed.
 */
import { TestBed } from '@angular/core/testing';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { Subject } from 'rxjs';
import { Toasts } from './toasts';

describe('Toasts', () => {
  // Literal types from as const let kind index the Toasts methods below.
  const cases = [
    { kind: 'positive', appearance: 'positive', icon: '@tui.check' },
    { kind: 'negative', appearance: 'negative', icon: '@tui.x' },
    { kind: 'warning', appearance: 'warning', icon: '@tui.triangle-alert' },
    { kind: 'info', appearance: 'info', icon: '@tui.info' },
  ] as const;
  for (const { kind, appearance, icon } of cases) {
    it(`a ${kind} notice shows its text with its colour and icon`, () => {
      const shown: unknown[][] = [];
      const opened = new Subject<void>();
      TestBed.configureTestingModule({
        providers: [
          {
            provide: TuiToastService,
            useValue: { open: (...args: unknown[]) => (shown.push(args), opened) },
          },
        ],
      });
      TestBed.inject(Toasts)[kind]('Готово');
      expect(shown).toEqual([['Готово', { appearance, data: icon }]]);
      // Toasts has to subscribe itself, since its methods return void to their callers.
      expect(opened.observed).toBe(true);
    });
  }
});
