/*
 * Checks which slot requests AppointmentFields sends and which start stays chosen when the answers
 * arrive. The services and store are stubs, and each slot request gets its own Subject, so a test
 * decides when and with what it is answered. Setting a control is enough to trigger a reload, as
 * it is in the dialogs.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TuiDay } from '@taiga-ui/cdk';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceItem } from '../../core/master-lists/service-item';
import { ServicesService } from '../../core/master-lists/services-service';
import type { MasterSlots } from '../api/appointment';
import { AppointmentsService } from '../api/appointments-service';
import {
  type AppointmentFieldsKind,
  type AppointmentFieldsOptions,
  AppointmentFields,
} from './appointment-fields';
import { ScheduleStore } from './schedule-store';

/**
 * Its only place is wp-1, while build() chooses none, so wp-1 in an expected request comes from
 * the service.
 */
const cut: ServiceItem = {
  id: 'sv-cut',
  name: 'Стрижка',
  priceKopecks: 150_000,
  durationMinutes: 60,
  workplaceIds: ['wp-1'],
};
/**
 * Named by the Moscow clock, three hours ahead of UTC: 07:00Z is ten.
 */
const ten = '2027-03-10T07:00:00Z';
const eleven = '2027-03-10T08:00:00Z';
const noon = '2027-03-10T09:00:00Z';

describe('AppointmentFields', () => {
  let answers: Subject<MasterSlots>[];
  let getCreateSlots: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    answers = [];
    getCreateSlots = vi.fn(() => {
      const answer = new Subject<MasterSlots>();
      answers.push(answer);
      return answer;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: AppointmentsService, useValue: { getCreateSlots } },
        { provide: ServicesService, useValue: { get: () => of([cut]) } },
        {
          provide: ScheduleStore,
          useValue: {
            workplaces: signal([]),
            hasMultipleWorkplaces: signal(false),
            workScheduleMinutes: signal([]),
            masterTimeZone: signal('Europe/Moscow'),
            isWorkingDayOn: () => true,
          },
        },
      ],
    });
  });

  // The constructor calls inject(), hence the injection context. TuiDay counts months from zero,
  // so month 2 is March and the day is asked as 2027-03-10.
  const build = (changes: Partial<AppointmentFieldsOptions> = {}) =>
    TestBed.runInInjectionContext(
      () =>
        new AppointmentFields({
          workplaceId: null,
          date: new TuiDay(2027, 2, 10),
          kind: signal<AppointmentFieldsKind>('client'),
          ...changes,
        }),
    );
  // Answers the newest request only; earlier Subjects stay silent.
  const answerLast = (slots: string[]) => answers[answers.length - 1]!.next({ slots });

  it('asks a service’s starts at its place, a break’s with neither, and nothing without a service', () => {
    const kind = signal<AppointmentFieldsKind>('client');
    const fields = build({ kind });
    fields.loadSlots();
    expect(getCreateSlots).not.toHaveBeenCalled();
    fields.controls.service.setValue(cut);
    // The client request was already sent by setting the service. Changing the kind sends nothing
    // by itself, so loadSlots() is called for the second one.
    kind.set('block');
    fields.loadSlots();
    expect(getCreateSlots.mock.calls).toEqual([
      ['2027-03-10', 'client', 'sv-cut', 'wp-1', undefined],
      ['2027-03-10', 'block', undefined, undefined, undefined],
    ]);
  });

  // What stays chosen once the starts of a new day or service arrive.
  const cases: { name: string; moving: boolean; offered: string[]; chosen: string | null }[] = [
    { name: 'a new entry starts again', moving: false, offered: [ten, eleven], chosen: null },
    {
      name: 'a moved booking keeps the start picked',
      moving: true,
      offered: [ten, eleven],
      chosen: eleven,
    },
    {
      name: 'a moved booking falls back on its own start',
      moving: true,
      offered: [ten, noon],
      chosen: ten,
    },
    { name: 'a moved booking with neither offered', moving: true, offered: [noon], chosen: null },
  ];
  for (const c of cases) {
    it(`after a reload ${c.name}`, () => {
      const fields = build(c.moving ? { moving: { id: 'ap-1', startTime: ten } } : {});
      fields.loadServices(() => undefined);
      fields.controls.service.setValue(cut);
      answerLast([ten, eleven]);
      fields.selectSlot(eleven);
      // The same day again still raises valueChanges and so a second request. A new entry loses
      // its start at this point; a moved one waits for the answer, then tries eleven, then its own
      // ten, then null.
      fields.controls.date.setValue(new TuiDay(2027, 2, 10));
      answerLast(c.offered);
      expect(fields.selectedSlot()).toBe(c.chosen);
      expect(getCreateSlots.mock.calls.at(-1)?.[4]).toBe(c.moving ? 'ap-1' : undefined);
    });
  }

  it('clears the service when the place changes, as the new place may not offer it', () => {
    const fields = build();
    fields.controls.service.setValue(cut);
    // The stub store lists no places, so wp-2 can only come from the control's value.
    fields.controls.workplace.setValue({ id: 'wp-2', isDefault: false });
    expect(fields.service()).toBeNull();
    expect(fields.workplaceId()).toBe('wp-2');
  });
});
