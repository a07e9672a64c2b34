/*
 * Follows one status change through each way it can end and checks the two counters before and
 * after. The API is replaced by a subject, so the change stays pending until the test answers it,
 * fails it or unsubscribes. An answer passes through both the next handler and the finalizer, yet
 * must count once.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppointmentsService } from '../api/appointments-service';
import { StatusChanges } from './status-changes';

describe('StatusChanges', () => {
  function setUp() {
    const answer = new Subject<unknown>();
    const sent: [string, string][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppointmentsService,
          useValue: {
            changeStatus: (id: string, status: string) => (sent.push([id, status]), answer),
          },
        },
      ],
    });
    return { changes: TestBed.inject(StatusChanges), answer, sent };
  }

  // Leaving calls neither of the caller's handlers, so only the service's finalizer can notice
  // that ending.
  const endings: [how: string, end: (answer: Subject<unknown>, leave: () => void) => void][] = [
    ['answered', (answer) => (answer.next({}), answer.complete())],
    ['failed', (answer) => answer.error(new Error('offline'))],
    ['left before its answer', (_answer, leave) => leave()],
  ];
  for (const [how, end] of endings) {
    it(`a change ${how} moves the epoch on start and on its end, and counts as answered`, () => {
      const { changes, answer, sent } = setUp();
      const seenByCaller: number[] = [];
      const subscription = changes.change('ap-1', 'confirmed').subscribe({
        next: () => seenByCaller.push(changes.epoch()),
        error: () => seenByCaller.push(changes.epoch()),
      });
      expect(sent).toEqual([['ap-1', 'confirmed']]);
      // The start alone has moved the epoch from 0 to 1, and nothing has come back yet.
      expect([changes.epoch(), changes.answered()]).toEqual([1, 0]);
      end(answer, () => subscription.unsubscribe());
      expect([changes.epoch(), changes.answered()]).toEqual([2, 1]);
      // The caller's own reload, started in its handler, already belongs to the new epoch.
      expect(seenByCaller).toEqual(how === 'left before its answer' ? [] : [2]);
      // The stream has already ended in all three cases, so this unsubscribe must not count a
      // second time.
      subscription.unsubscribe();
      expect([changes.epoch(), changes.answered()]).toEqual([2, 1]);
    });
  }
});
