/*
 * Checks the question asked before unsaved edits are dropped, from the service down to the sheet's
 * two buttons. A fake sheet service records what is opened and lets a test answer through a
 * Subject, while a small route tree with a layout around two pages gives the service real router
 * outlets to walk. The sheet itself is rendered apart from the service, with a spy in place of its
 * context.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { provideTaiga } from '@taiga-ui/core';
import { POLYMORPHEUS_CONTEXT } from '@taiga-ui/polymorpheus';
import { Subject } from 'rxjs';
import { UnsavedChangesService } from './unsaved-changes-service';
import { UnsavedChangesSheet } from './unsaved-changes-sheet';

/**
 * Stands in for the sheet service. Its open() records the call at once, without waiting for a
 * subscription, so an entry in the list shows exactly when the service called it.
 */
class FakeSheets {
  readonly opened: { label: string }[] = [];
  readonly answers: Subject<boolean>[] = [];
  open(_content: unknown, options: { label: string }) {
    this.opened.push(options);
    const answer = new Subject<boolean>();
    this.answers.push(answer);
    return answer;
  }
}

@Component({ template: '' })
class EditingPage {
  dirty = false;
  private readonly unsaved = inject(UnsavedChangesService);
  /**
   * Gives true when there is nothing to lose, otherwise the unanswered question as an Observable.
   * The service counts a result other than true as unsaved edits.
   */
  canDeactivate() {
    return this.dirty ? this.unsaved.confirm() : true;
  }
}

@Component({ template: '' })
class PlainPage {}

/**
 * Puts the pages one outlet below the root, so the service finds them only by following the child
 * contexts.
 */
@Component({ imports: [RouterOutlet], template: '<router-outlet />' })
class Layout {}

function setUp() {
  const sheets = new FakeSheets();
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      { provide: TuiSheetDialogService, useValue: sheets },
      provideRouter([
        {
          path: 'cabinet',
          component: Layout,
          children: [
            { path: 'edit', component: EditingPage },
            { path: 'plain', component: PlainPage },
          ],
        },
      ]),
    ],
  });
  return { sheets, service: TestBed.inject(UnsavedChangesService) };
}

describe('UnsavedChangesService', () => {
  describe('confirm', () => {
    // The service takes one value and completes, and a sheet that completes without a value counts
    // as false. The last case covers that default.
    const answers: [what: string, act: (answer: Subject<boolean>) => void, leave: boolean][] = [
      ['"Продолжить"', (a) => (a.next(true), a.complete()), true],
      ['"Отмена"', (a) => (a.next(false), a.complete()), false],
      ['the sheet closed without a choice', (a) => a.complete(), false],
    ];
    for (const [what, act, leave] of answers) {
      it(`${what} yields ${leave} once and completes`, () => {
        const { sheets, service } = setUp();
        const got: boolean[] = [];
        let completed = false;
        service
          .confirm()
          .subscribe({ next: (v) => got.push(v), complete: () => (completed = true) });
        expect(sheets.opened).toEqual([{ label: 'Остались несохранённые изменения' }]);
        // The Subject exists by now because subscribing to confirm() opened the sheet.
        act(sheets.answers[0]);
        expect(got).toEqual([leave]);
        expect(completed).toBe(true);
      });
    }

    it('opens the sheet only when the answer is asked for', () => {
      const { sheets, service } = setUp();
      const question = service.confirm();
      expect(sheets.opened).toHaveLength(0);
      question.subscribe();
      expect(sheets.opened).toHaveLength(1);
    });
  });

  describe('whether a page holds unsaved edits', () => {
    it('asks the routed page without opening the sheet', async () => {
      const { sheets, service } = setUp();
      const harness = await RouterTestingHarness.create();
      // Nothing has been navigated to yet, so no outlet is activated and there is no page to ask.
      expect(service.hasUnsavedChanges()).toBe(false);
      await harness.navigateByUrl('/cabinet/edit');
      const editing = harness.fixture.debugElement.query(
        (el) => el.componentInstance instanceof EditingPage,
      ).componentInstance as EditingPage;
      expect(service.hasUnsavedChanges()).toBe(false);
      // The page is asked anew on each call, so the change shows without another navigation.
      editing.dirty = true;
      expect(service.hasUnsavedChanges()).toBe(true);
      // The dirty page did call confirm(), but its Observable was never subscribed to, so the
      // deferred open() did not run.
      expect(sheets.opened).toHaveLength(0);
    });

    it('a page without a check holds nothing', async () => {
      const { service } = setUp();
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/cabinet/plain');
      // PlainPage has no canDeactivate, so the check for one has to come before the call, which
      // would otherwise throw.
      expect(service.hasUnsavedChanges()).toBe(false);
    });
  });
});

describe('UnsavedChangesSheet', () => {
  const choices: [button: string, answer: boolean][] = [
    ['Отмена', false],
    ['Продолжить', true],
  ];
  for (const [button, answer] of choices) {
    it(`"${button}" ends the sheet with ${answer}`, () => {
      const completeWith = vi.fn();
      TestBed.configureTestingModule({
        providers: [provideTaiga(), { provide: POLYMORPHEUS_CONTEXT, useValue: { completeWith } }],
      });
      const fixture = TestBed.createComponent(UnsavedChangesSheet);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.textContent).toContain('Вы точно хотите выйти? Изменения будут потеряны');
      const buttons = Array.from(element.querySelectorAll('button'));
      // Fixes the order of the buttons as well as their texts, and ensures that the lookup by text
      // below finds one.
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Отмена', 'Продолжить']);
      buttons.find((b) => b.textContent?.trim() === button)!.click();
      expect(completeWith).toHaveBeenCalledWith(answer);
    });
  }
});
