/*
 * Tests how StatusChange reports reminders sent by hand, adds a booking's client to the client
 * list, and treats answers that arrive once it is destroyed. Each test calls setUp for a fresh
 * service over fakes of the API, the store and the Taiga UI openers. The sheet fake keeps the data
 * handed to it, so a test plays the master by calling that data's shared callback or editing its
 * text. Results are then read from the calls recorded on the API, store and toast fakes.
 */
import { TestBed } from '@angular/core/testing';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { TuiDialogService } from '@taiga-ui/core';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import type { FormControl } from '@angular/forms';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AppointmentStatus } from '../../core/appointment-status';
import { vi } from 'vitest';
import type { Appointment } from '../api/appointment';
import { AppointmentsService } from '../api/appointments-service';
import type { NotificationType, ShareChannel } from '../api/notification-model';
import { sampleAppointment } from '../testing/sample-appointment';
import { sampleClient } from '../testing/sample-client';
import { ScheduleStore } from './schedule-store';
import { StatusChange } from './status-change';

/**
 * The part of the data passed by openNotify that the tests use; the real object also carries the
 * client's name and phone.
 */
interface SheetData {
  readonly text: FormControl<string>;
  readonly shared: (channel: ShareChannel) => void;
}

function setUp(selected: Appointment | null = null) {
  // The default answers emit and complete synchronously, so a test can assert right after the
  // call. The default message counts as delivered by the server (promptManual is false), so a
  // sheet opens only on a forced call.
  const api = {
    getNotificationMessage: vi.fn(() =>
      of({ promptManual: false, sentVia: 'telegram' as const, message: 'Ждём вас' }),
    ),
    markReminderSent: vi.fn(() => of(null)),
    changeStatus: vi.fn((_id: string, _status: AppointmentStatus) => of(null)),
    createClientFromAppointment: vi.fn(() => of(sampleClient())),
  };
  // selected returns the same entry for the whole test: neither refresh nor detailsOpened changes
  // it, so both are checked by their calls alone.
  const store = { refresh: vi.fn(), selected: () => selected, detailsOpened: vi.fn() };
  const sheets: SheetData[] = [];
  const toasts = { open: vi.fn(() => of(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      StatusChange,
      { provide: AppointmentsService, useValue: api },
      { provide: ScheduleStore, useValue: store },
      { provide: TuiToastService, useValue: toasts },
      { provide: TuiDialogService, useValue: { open: () => of(true) } },
      { provide: TuiNotificationMiddleService, useValue: { open: () => new Observable() } },
      {
        provide: TuiSheetDialogService,
        useValue: {
          open: (_: unknown, options: { data: SheetData }) => {
            // Sheets are kept in the order they were opened. The returned observable never emits,
            // which is enough because openNotify subscribes without handlers.
            sheets.push(options.data);
            return new Observable();
          },
        },
      },
    ],
  });
  const change = TestBed.inject(StatusChange);
  return { change, api, store, sheets, toasts };
}

describe('StatusChange', () => {
  describe('the report of a reminder sent by hand', () => {
    const types: NotificationType[] = ['reminder', 'confirmation', 'change'];
    const sentAt = [undefined, '2025-03-09T10:00:00.000Z'];
    const channels: ShareChannel[] = ['whatsapp', 'copy', 'system'];
    for (const type of types) {
      for (const reminderSentAt of sentAt) {
        for (const channel of channels) {
          // Mirrors the guard in markSentIfReminder. Of the 3 × 2 × 3 = 18 combinations only three
          // report: an unsent reminder through each of the three channels.
          const reports = type === 'reminder' && !reminderSentAt;
          it(`${type}, ${reminderSentAt ? 'already sent' : 'not sent yet'}, by ${channel}: ${reports ? 'reported on every send' : 'never reported'}`, () => {
            const entry = sampleAppointment({ reminderSentAt });
            const { change, api, store, sheets } = setUp(entry);
            if (type === 'reminder') {
              change.notifyReminder(entry);
            } else {
              // Unlike notifyReminder, sendNotify takes no entry and reads store.selected(), which
              // is why setUp was given one.
              change.sendNotify(type);
            }
            // A forced offer opens the sheet even when the server delivered the message itself.
            expect(sheets).toHaveLength(1);
            sheets[0].shared(channel);
            // The second send is reported too, because the sheet's callback holds the entry it was
            // opened with, whose reminderSentAt is still unset.
            sheets[0].shared(channel);
            // Comparing the whole call list also catches a surplus report or a wrong order.
            expect(api.markReminderSent.mock.calls).toEqual(
              reports
                ? [
                    ['ap-1', channel],
                    ['ap-1', channel],
                  ]
                : [],
            );
            expect(store.refresh).toHaveBeenCalledTimes(reports ? 2 : 0);
          });
        }
      }
    }

    it('a failed report shows nothing and reloads nothing', () => {
      const entry = sampleAppointment();
      const { change, api, store, sheets, toasts } = setUp(entry);
      // The reload sits in the complete handler, which an errored request never reaches, and the
      // error handler is silent.
      api.markReminderSent.mockReturnValueOnce(throwError(() => new Error('offline')));
      change.notifyReminder(entry);
      sheets[0].shared('sms');
      expect(toasts.open).not.toHaveBeenCalled();
      expect(store.refresh).not.toHaveBeenCalled();
    });

    it('a past entry opens no reminder', () => {
      // The isPast check is in notifyReminder, ahead of the forced openNotify, so not even the
      // message text is requested.
      const entry = sampleAppointment({ isPast: true });
      const { change, api, sheets } = setUp(entry);
      change.notifyReminder(entry);
      expect(api.getNotificationMessage).not.toHaveBeenCalled();
      expect(sheets).toEqual([]);
    });
  });

  describe('adding the client to the client list', () => {
    // Each row holds the case name, the name fields of the created client and the expected toast.
    // With both names empty, personName gives an empty result and the general wording is used.
    const cases: [string, object, string][] = [
      [
        'both names',
        { firstName: 'Мария', lastName: 'Иванова' },
        'Мария Иванова добавлен в клиенты',
      ],
      [
        'a first name only',
        { firstName: 'Мария', lastName: undefined },
        'Мария добавлен в клиенты',
      ],
      ['no names', { firstName: '', lastName: '' }, 'Клиент добавлен'],
    ];
    for (const [name, client, text] of cases) {
      it(`${name}: "${text}", and the sheet links the new client`, async () => {
        const entry = sampleAppointment({ masterClientId: undefined });
        const { change, api, store, toasts } = setUp(entry);
        api.createClientFromAppointment.mockReturnValueOnce(
          of(sampleClient({ id: 'c-9', ...client })),
        );
        await change.addToContacts();
        expect(api.createClientFromAppointment).toHaveBeenCalledWith('ap-1');
        // The link comes from the answer's id, set on a copy of the entry, so the open sheet can
        // show it without a reload.
        expect(store.detailsOpened).toHaveBeenCalledWith({ ...entry, masterClientId: 'c-9' });
        expect(toasts.open).toHaveBeenCalledWith(text, {
          appearance: 'positive',
          data: '@tui.check',
        });
        expect(change.addingContact()).toBe(false);
      });
    }

    it('a failure says so and links nothing', async () => {
      const entry = sampleAppointment({ masterClientId: undefined });
      const { change, api, store, toasts } = setUp(entry);
      api.createClientFromAppointment.mockReturnValueOnce(throwError(() => new Error('500')));
      await change.addToContacts();
      expect(store.detailsOpened).not.toHaveBeenCalled();
      expect(toasts.open).toHaveBeenCalledWith('Не удалось добавить клиента', {
        appearance: 'negative',
        data: '@tui.x',
      });
      // The flag must drop on failure as well, or addToContacts would return early on every later
      // try.
      expect(change.addingContact()).toBe(false);
    });

    it('a second tap while the first is on its way sends nothing', async () => {
      const entry = sampleAppointment({ masterClientId: undefined });
      const { change, api } = setUp(entry);
      // An observable that never emits keeps the first call waiting with its flag set. Awaiting
      // either call in order would hang the test, hence void.
      api.createClientFromAppointment.mockReturnValueOnce(new Observable());
      void change.addToContacts();
      void change.addToContacts();
      expect(api.createClientFromAppointment).toHaveBeenCalledTimes(1);
    });
  });

  it('gives every notify sheet its own text, and reports a reminder for its own entry', () => {
    const { change, api, sheets } = setUp();
    api.getNotificationMessage.mockImplementation(((id: string, type: NotificationType) =>
      of({ promptManual: true, sentVia: null, message: `${type} ${id}` })) as never);
    change.openNotify(sampleAppointment({ id: 'ap-1' }), 'reminder', true);
    change.openNotify(sampleAppointment({ id: 'ap-2' }), 'change', true);
    const [reminder, moved] = sheets;
    // Each openNotify call builds its own FormControl, so editing the second sheet must leave the
    // first text as it was.
    moved.text.setValue('Перенос, исправленный мастером');
    expect([reminder.text.value, moved.text.value]).toEqual([
      'reminder ap-1',
      'Перенос, исправленный мастером',
    ]);
    // The sheet opened last is used first, and its type is 'change', so the single report must
    // carry ap-1 from the reminder's own sheet.
    moved.shared('telegram');
    reminder.shared('telegram');
    expect(api.markReminderSent.mock.calls).toEqual([['ap-1', 'telegram']]);
  });

  describe('answers that come after the schedule closed', () => {
    // 86,400,000 ms is 24 hours. A future start matters because applyStatus offers no notice for
    // an entry already begun, which would let the test pass for the wrong reason.
    const tomorrow = () =>
      sampleAppointment({ startTime: new Date(Date.now() + 86_400_000).toISOString() });

    it('a change still lands, but reloads nothing and asks for no notice', () => {
      const { change, api, store, toasts } = setUp();
      const answer = new Subject<null>();
      api.changeStatus.mockReturnValueOnce(answer);
      change.applyStatus(tomorrow(), AppointmentStatus.cancelled);
      // Destroys the injector and so runs the onDestroy callback that clears standing. The
      // request's subscription is not tied to it and still receives the answer.
      TestBed.resetTestingModule();
      answer.next(null);
      // Completion, not the value, triggers the reload and the notice, so the subject has to
      // complete for the standing check to be reached.
      answer.complete();
      expect(api.changeStatus).toHaveBeenCalledWith('ap-1', 'cancelled');
      expect(store.refresh).not.toHaveBeenCalled();
      expect(api.getNotificationMessage).not.toHaveBeenCalled();
      expect(toasts.open).not.toHaveBeenCalled();
    });

    it('a notice asked for before opens no sheet and no toast; a failed change is still told', () => {
      const { change, api, sheets, toasts } = setUp();
      const message = new Subject<never>();
      const refused = new Subject<null>();
      api.getNotificationMessage.mockReturnValueOnce(message as never);
      api.changeStatus.mockReturnValueOnce(refused);
      // Asked while the service still stands, so it passes the first check in openNotify; the
      // second one, inside next, has to stop the late answer.
      change.openNotify(tomorrow(), 'new_appointment');
      change.applyStatus(sampleAppointment({ id: 'ap-2' }), AppointmentStatus.cancelled);
      TestBed.resetTestingModule();
      message.next({ promptManual: true, sentVia: null, message: 'Текст' } as never);
      refused.error(new Error('500'));
      expect(sheets).toEqual([]);
      // The one toast comes from applyStatus's error handler, which does not look at standing; the
      // late message adds none.
      expect(toasts.open).toHaveBeenCalledTimes(1);
      expect(toasts.open).toHaveBeenCalledWith('Не удалось отменить запись', expect.anything());
    });
  });
});
