/*
 * Checks the agenda in three layers: the row data agendaRow computes, the buttons DayAgenda
 * renders, and the dot colours of the month calendar. The card cases need no DOM, because a row is
 * a plain object built from an entry and a context. The rendering tests mount the component, arm a
 * row by touch or focus and read which buttons exist afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import { describe, expect, it } from 'vitest';
import type { Appointment } from '../api/appointment';
import { SwipeRegistryService } from '../shared/swipe-registry-service';
import { sampleAppointment } from '../testing/sample-appointment';
import { type AgendaContext, DayAgenda, agendaRow } from './day-agenda';
import { markerColors } from './month-calendar';

/**
 * The quiet default: no overlaps, one workplace, Moscow time. A case passes just what it changes.
 */
const context = (changes: Partial<AgendaContext> = {}): AgendaContext => ({
  conflictIds: new Set(),
  confirmedConflictIds: new Set(),
  hasMultipleWorkplaces: false,
  timeZone: 'Europe/Moscow',
  ...changes,
});

/**
 * These variants keep the sample's id, the "ap-1" that the conflict sets in the cases refer to.
 */
const pending = sampleAppointment({ status: 'pending' });
const breakEntry = sampleAppointment({ type: 'block', title: '', services: [] });
const byClient = sampleAppointment({ status: 'cancelled', cancelledBy: 'client' });

describe('agenda cards', () => {
  // In each case, lines lists the card's texts in reading order: subtitle, overlap, archive,
  // client note. A text that should be absent is simply not listed, so an unexpected one fails the
  // case too.
  const cases: {
    name: string;
    entry: Appointment;
    context?: Partial<AgendaContext>;
    tone: string;
    title: string;
    lines: string[];
    actions: string[];
  }[] = [
    {
      name: 'a confirmed booking not yet confirmed by the client',
      entry: sampleAppointment({
        services: [{ ...sampleAppointment().services[0], priceKopecks: 150 }],
      }),
      tone: 'positive',
      title: 'Мария Иванова',
      lines: ['Маникюр с покрытием · 1.5 ₽', 'Не подтверждено клиентом'],
      actions: ['Отменить запись'],
    },
    {
      name: 'a pending booking, with its place among several',
      entry: pending,
      context: { hasMultipleWorkplaces: true },
      tone: 'warning',
      title: 'Мария Иванова',
      lines: ['Маникюр с покрытием · 2500 ₽ (Студия «Лак»)'],
      actions: ['Принять', 'Отклонить'],
    },
    {
      name: 'a pending booking over a confirmed one',
      entry: pending,
      context: { conflictIds: new Set(['ap-1']), confirmedConflictIds: new Set(['ap-1']) },
      tone: 'negative',
      title: 'Мария Иванова',
      lines: ['Маникюр с покрытием · 2500 ₽', 'Наложение времени'],
      actions: ['Отклонить'],
    },
    {
      name: 'a confirmed booking in an overlap keeps its tone',
      entry: sampleAppointment({ clientConfirmedAt: '2025-03-09T10:00:00Z' }),
      context: { conflictIds: new Set(['ap-1']) },
      tone: 'positive',
      title: 'Мария Иванова',
      lines: ['Маникюр с покрытием · 2500 ₽', 'Наложение времени', 'Подтверждено клиентом'],
      actions: ['Отменить запись'],
    },
    {
      name: 'a break without a title',
      entry: breakEntry,
      tone: 'neutral',
      title: 'Перерыв',
      lines: ['Перерыв'],
      actions: ['Отменить'],
    },
    {
      name: 'a booking the client cancelled',
      entry: byClient,
      tone: 'warning',
      title: 'Мария Иванова',
      lines: ['Маникюр с покрытием · 2500 ₽', 'Отменено клиентом'],
      actions: ['Отменить запись'],
    },
    {
      name: 'a past booking without a name',
      entry: sampleAppointment({ isPast: true, clientFirstName: '', clientLastName: null }),
      tone: 'positive',
      title: '+79161234567',
      lines: ['Маникюр с покрытием · 2500 ₽', 'Архив'],
      actions: ['Отменить запись'],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const row = agendaRow(c.entry, context(c.context));
      expect(row.tone).toBe(c.tone);
      expect(row.title).toBe(c.title);
      // The row carries conflict and past as flags, so their words are put in here to make one
      // list. The filter drops the empty strings of the lines that do not apply.
      expect(
        [
          row.subtitle,
          row.conflict ? 'Наложение времени' : '',
          row.past ? 'Архив' : '',
          row.clientNote,
        ].filter(Boolean),
      ).toEqual(c.lines);
      // Compares the order as well as the set of labels: accepting comes before declining.
      expect(row.actions.map((action) => action.label)).toEqual(c.actions);
    });
  }

  // The service ends at 13:30 in Moscow, and the 15 minutes after it move the shown end to 13:45.
  // Yekaterinburg is two hours ahead, so the same instants without a buffer read 14:00 and 15:30.
  it('shows the times on the master’s clock, the end after the break', () => {
    const row = agendaRow(sampleAppointment({ bufferAfterMinutes: 15 }), context());
    expect([row.start, row.end]).toEqual(['12:00', '13:45']);
    const yekaterinburg = agendaRow(
      sampleAppointment(),
      context({ timeZone: 'Asia/Yekaterinburg' }),
    );
    expect([yekaterinburg.start, yekaterinburg.end]).toEqual(['14:00', '15:30']);
  });
});

describe('agenda rows', () => {
  // Mounts a pending booking and a break. The break gets an id of its own because rows are armed
  // by id, and two equal ids could not be told apart. The required inputs are set before the first
  // change detection, since reading one that has no value throws.
  function render() {
    TestBed.configureTestingModule({ providers: [provideTaiga(), SwipeRegistryService] });
    const fixture = TestBed.createComponent(DayAgenda);
    fixture.componentRef.setInput('entries', [pending, { ...breakEntry, id: 'break-1' }]);
    fixture.componentRef.setInput('conflictIds', new Set());
    fixture.componentRef.setInput('confirmedConflictIds', new Set());
    fixture.componentRef.setInput('timeZone', 'Europe/Moscow');
    fixture.detectChanges();
    // A function rather than a list, so that each call reads the rows as they are drawn at that
    // moment.
    const rows = () => [...fixture.nativeElement.querySelectorAll('li.row')] as HTMLElement[];
    /** Each row as the buttons of its card part and of its part behind the card. */
    const parts = () =>
      rows().map((row) =>
        ['.t-content', '.t-actions'].map((part) =>
          [...row.querySelector(part)!.querySelectorAll('button')].map(
            (button) => button.getAttribute('aria-label') ?? 'card',
          ),
        ),
      );
    return { fixture, rows, parts };
  }

  // The empty second list of each row follows from no row being armed at the start.
  it('draw no actions before a row is touched or focused', () => {
    const { parts } = render();
    expect(parts()).toEqual([
      [['card'], []],
      [['card'], []],
    ]);
  });

  // The text completes the test's name, and the function performs the gesture on the given row.
  // Both gestures must lead to the same result.
  const arming: [how: string, arm: (row: HTMLElement) => void][] = [
    ['a finger touching it', (row) => row.dispatchEvent(new Event('pointerdown'))],
    ['the keyboard focusing its card', (row) => row.querySelector<HTMLElement>('.card')!.focus()],
  ];
  for (const [how, arm] of arming) {
    it(`keep the actions of the row armed by ${how} behind its card, one row at a time`, async () => {
      const { fixture, rows, parts } = render();
      arm(rows()[0]);
      // Arming writes a signal, and the buttons appear with the change detection that follows, so
      // the test waits before it reads them.
      await fixture.whenStable();
      expect(parts()).toEqual([
        [['card'], ['Принять', 'Отклонить']],
        [['card'], []],
      ]);
      // No gesture releases the first row; its actions must go just because the second one was
      // armed.
      arm(rows()[1]);
      await fixture.whenStable();
      expect(parts()).toEqual([
        [['card'], []],
        [['card'], ['Отменить']],
      ]);
    });
  }
});

describe('calendar dots', () => {
  const red = 'var(--tui-status-negative)';
  const green = 'var(--tui-status-positive)';
  const amber = 'var(--tui-status-warning)';
  // Typing the marker by the function's own parameter admits undefined, which stands for a day
  // without entries. The overlap case sets all three flags to show that red replaces the other
  // dots instead of joining them.
  const cases: [string, Parameters<typeof markerColors>[0], string[]][] = [
    ['no entries', undefined, []],
    ['confirmed only', { confirmed: true, pending: false, conflict: false }, [green]],
    ['pending only', { confirmed: false, pending: true, conflict: false }, [amber]],
    ['both', { confirmed: true, pending: true, conflict: false }, [green, amber]],
    ['an overlap', { confirmed: true, pending: true, conflict: true }, [red]],
  ];
  for (const [name, marker, colors] of cases) {
    it(name, () => expect(markerColors(marker)).toEqual(colors));
  }
});
