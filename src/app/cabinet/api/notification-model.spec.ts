/*
 * Runs the notification vocabulary's lookup and wording functions over tables of inputs,
 * generating one test per row, and fixes the order of the two lists that menus show. The inputs
 * include near misses and names that every JavaScript object inherits, since the functions take
 * plain text as well as the known values.
 */
import {
  describeNotificationOutcome,
  describeReminderSent,
  findNotificationType,
  NotificationTypes,
  ReminderLeadTimes,
} from './notification-model';

describe('findNotificationType', () => {
  // A type matches only as a whole: a prefix, another case or a hyphen for the underscore finds
  // nothing. "constructor" would turn up an inherited member if the lookup indexed a plain object.
  const cases: [string | null | undefined, string | undefined][] = [
    ['new_appointment', 'Новая запись'],
    ['reminder', 'Напоминание о записи'],
    ['change', 'Изменение записи'],
    ['remind', undefined],
    ['Reminder', undefined],
    ['new-appointment', undefined],
    ['', undefined],
    [null, undefined],
    ['constructor', undefined],
  ];
  for (const [type, label] of cases) {
    // JSON.stringify keeps the titles of the empty text and null apart.
    it(`${JSON.stringify(type)} → ${label ?? 'none'}`, () => {
      expect(findNotificationType(type)?.label).toBe(label);
    });
  }

  it('lists the five types in the settings menu order', () => {
    expect(NotificationTypes.map((t) => t.type)).toEqual([
      'reminder',
      'new_appointment',
      'confirmation',
      'cancellation',
      'change',
    ]);
  });

  it('offers the reminder lead times with two hours as the default second entry', () => {
    expect(ReminderLeadTimes.map((t) => t.minutes)).toEqual([
      60, 120, 240, 360, 1440, 2880, 4320, 10080,
    ]);
    // DEFAULT_REMINDER_LEAD_TIME takes index 1, so a row inserted before it would change the
    // default.
    expect(ReminderLeadTimes[1].label).toBe('За 2 часа');
  });
});

describe('describeReminderSent', () => {
  // The leading space joins this to the sentence before it. It is expected unless `confirmed` is
  // true; undefined falls back to the parameter's default, false.
  const waiting = ' Ожидаем подтверждения от клиента';
  // "whatsapp" is a share channel, not a delivery channel, so it gets the general sentence, as
  // does a missing channel.
  const cases: [string | null | undefined, boolean | undefined, string][] = [
    ['sms_auto', undefined, `Напоминание отправлено по СМС.${waiting}`],
    ['sms_auto', true, 'Напоминание отправлено по СМС.'],
    ['telegram', false, `Напоминание отправлено в Telegram.${waiting}`],
    ['manual', true, 'Напоминание отправлено мастером вручную.'],
    [undefined, true, 'Напоминание отправлено.'],
    [null, false, `Напоминание отправлено.${waiting}`],
    ['whatsapp', true, 'Напоминание отправлено.'],
    ['toString', true, 'Напоминание отправлено.'],
  ];
  for (const [channel, confirmed, text] of cases) {
    it(`${channel ?? 'none'}, confirmed ${confirmed}`, () => {
      expect(describeReminderSent(channel, confirmed)).toBe(text);
    });
  }
});

describe('describeNotificationOutcome', () => {
  const cases: [string | null | undefined, string, string, string][] = [
    ['telegram', 'Уведомление отправлено клиенту в Telegram', 'positive', '@tui.check'],
    ['sms_auto', 'Уведомление отправлено клиенту по СМС', 'positive', '@tui.check'],
    ['manual', 'Клиент не уведомлён', 'warning', '@tui.triangle-alert'],
    [undefined, 'Клиент не уведомлён', 'warning', '@tui.triangle-alert'],
  ];
  for (const [channel, message, appearance, icon] of cases) {
    it(`${channel ?? 'none'} → ${message}`, () => {
      expect(describeNotificationOutcome(channel)).toEqual({ message, appearance, icon });
    });
  }
});
