/*
 * Checks that overlapping imports of the same contact create one client, using a stubbed service
 * whose answers the test releases by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { EMPTY, Subject } from 'rxjs';
import { AppointmentsService } from '../api/appointments-service';
import type { Client } from '../api/client';
import { PhoneBookImport } from './phone-book-import';

describe('PhoneBookImport', () => {
  it('runs one import at a time, so a second tap creates no twins', async () => {
    // Each `createClient` call leaves an unanswered subject here, which holds the first run open
    // while the second is tried.
    const answers: Subject<Client>[] = [];
    const api = {
      createClient: vi.fn(() => {
        const answer = new Subject<Client>();
        answers.push(answer);
        return answer;
      }),
    };
    const toasts: string[] = [];
    const toastService = {
      open: (text: string) => {
        toasts.push(text);
        return EMPTY;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        { provide: AppointmentsService, useValue: api },
        { provide: TuiToastService, useValue: toastService },
      ],
    });
    const fixture = TestBed.createComponent(PhoneBookImport);
    fixture.componentRef.setInput('clients', []);
    const entries = [{ name: ['Вера Новикова'], tel: ['+7 916 555-00-11'] }];
    // With a single phone nothing is awaited before `createClient`, so `answers[0]` exists as soon
    // as this call returns.
    const first = fixture.componentInstance.importEntries(entries);
    const second = fixture.componentInstance.importEntries(entries);
    // The second run resolves at once, because the first still holds the `importing` flag.
    await second;
    await Promise.resolve();
    answers[0].next({ id: 'cl-9', phone: '+79165550011', firstName: 'Вера' } as Client);
    answers[0].complete();
    await first;
    // Comparing the whole call list proves there was exactly one request, with the phone
    // normalized and the name split.
    expect(api.createClient.mock.calls).toEqual([
      [{ phone: '+79165550011', firstName: 'Вера', lastName: 'Новикова' }],
    ]);
    expect(toasts).toEqual(['Добавлено контактов: 1']);
  });
});
