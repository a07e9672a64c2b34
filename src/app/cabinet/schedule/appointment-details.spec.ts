/*
 * Pins down what the master is offered for an appointment: the buttons and notice types of the
 * details sheet in each state, whether an edit prompts a notice to the client, and the wording of
 * the cancel question. The cases are tables of sample entries with a few fields overridden, fed
 * straight to plain functions without rendering a component. They therefore also depend on the
 * defaults of the shared sample.
 */
import { describe, expect, it } from 'vitest';
import type { Appointment } from '../api/appointment';
import { sampleAppointment } from '../testing/sample-appointment';
import { detailsActions, detailsNotifyTypes } from './appointment-details';
import { editOffersNotice } from './appointment-edit-dialog';
import { cancelQuestion } from '../shared/cancel-question';

describe('the details sheet by state', () => {
  const cases: {
    name: string;
    entry: Appointment;
    conflicting?: boolean;
    actions: string[];
    notices: string[];
  }[] = [
    {
      name: 'a pending booking',
      entry: sampleAppointment({ status: 'pending' }),
      actions: ['Редактировать', 'Отклонить', 'Принять'],
      notices: ['confirmation', 'change', 'reminder'],
    },
    {
      name: 'a pending booking over a confirmed one',
      entry: sampleAppointment({ status: 'pending' }),
      conflicting: true,
      actions: ['Редактировать', 'Отклонить'],
      notices: ['confirmation', 'change', 'reminder'],
    },
    {
      name: 'a confirmed booking to come',
      entry: sampleAppointment(),
      actions: ['Редактировать', 'Отменить запись'],
      notices: ['confirmation', 'change', 'reminder'],
    },
    {
      name: 'a confirmed past booking',
      entry: sampleAppointment({ isPast: true }),
      actions: ['Редактировать', 'Повторить', 'Отменить запись'],
      notices: ['confirmation', 'change'],
    },
    {
      name: 'a booking the client cancelled',
      entry: sampleAppointment({ status: 'cancelled', cancelledBy: 'client' }),
      actions: ['Отменить запись'],
      notices: ['cancellation'],
    },
    {
      name: 'a booking the master cancelled',
      entry: sampleAppointment({ status: 'cancelled', cancelledBy: 'master' }),
      actions: [],
      notices: ['cancellation'],
    },
    {
      name: 'a break',
      entry: sampleAppointment({ type: 'block' }),
      actions: ['Отменить'],
      notices: [],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // The conflict set holds the entry's own id, which is what removes "Принять" from a pending
      // booking. Left out, the flag gives an empty set.
      const conflicts = new Set(c.conflicting ? [c.entry.id] : []);
      // Labels are compared as an ordered list, so moving a button fails the case as surely as
      // dropping one.
      expect(detailsActions(c.entry, conflicts).map((a) => a.label)).toEqual(c.actions);
      expect(detailsNotifyTypes(c.entry)).toEqual(c.notices);
    });
  }
});

describe('telling the client of an edit', () => {
  // Passed in place of the clock, so the results do not depend on the day the tests run. A start
  // on 11 March lies ahead of it and is offered; one on 8 March has gone and is not.
  const now = Date.parse('2025-03-09T00:00:00Z');
  const before = sampleAppointment();
  // Starts must be compared as instants, not as text: 12:00 at +03:00 is 09:00 UTC, so that case
  // counts as unchanged.
  const cases: [string, Partial<Appointment>, boolean][] = [
    ['nothing that matters changed', { clientComment: 'Новое', bufferAfterMinutes: 15 }, false],
    ['the same instant written otherwise', { startTime: '2025-03-10T12:00:00+03:00' }, false],
    ['a new start', { startTime: '2025-03-11T09:00:00.000Z' }, true],
    ['a new service', { services: [{ ...before.services[0], id: 'sv-other' }] }, true],
    [
      'a new start marked as a past booking',
      { startTime: '2025-03-11T09:00:00.000Z', isPastBooking: true },
      false,
    ],
    ['a new start already gone', { startTime: '2025-03-08T09:00:00.000Z' }, false],
  ];
  for (const [name, changes, offered] of cases) {
    it(name, () => expect(editOffersNotice(before, sampleAppointment(changes), now)).toBe(offered));
  }
});

describe('status questions and failures', () => {
  it('asks apart for a request and for a booking, the yes in the danger style', () => {
    // toMatchObject checks just the listed keys, so the "no" label is pinned for a confirmed
    // booking but not for a request.
    expect(cancelQuestion('pending')).toMatchObject({
      label: 'Отклонить заявку?',
      yes: 'Отклонить',
      appearance: 'primary-destructive',
    });
    expect(cancelQuestion('confirmed')).toMatchObject({
      label: 'Отменить запись?',
      yes: 'Отменить запись',
      no: 'Назад',
      appearance: 'primary-destructive',
    });
  });

  it('a booking’s sheet shows "Отменить запись", its most prominent button, in the danger style', () => {
    for (const entry of [
      sampleAppointment(),
      sampleAppointment({ status: 'cancelled', cancelledBy: 'client' }),
    ]) {
      // The button is looked up by its action, not its label. If it were absent, find would give
      // undefined and the match would fail.
      expect(detailsActions(entry, new Set()).find((a) => a.action === 'cancel')).toMatchObject({
        label: 'Отменить запись',
        appearance: 'primary-destructive',
      });
    }
  });
});
