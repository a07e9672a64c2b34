/**
 * The vocabulary of the messages the service sends to a master's clients: the notification types,
 * how a notification went out, how the master sent one by hand, the feed's row states, reminder
 * lead times and template placeholders. Shared by the dashboard's feed, the schedule's notification
 * sheet, the notification settings and the cabinet's route titles.
 */

/** Values are the wire form (query parameters, path segments, JSON `type` fields). */
export const NotificationType = {
  reminder: 'reminder',
  newAppointment: 'new_appointment',
  confirmation: 'confirmation',
  cancellation: 'cancellation',
  change: 'change',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export interface NotificationTypeEntry {
  readonly type: NotificationType;
  readonly label: string;
  readonly description: string;
  readonly icon: string;
}

/** In the order of the notification settings menu. */
export const NotificationTypes: readonly NotificationTypeEntry[] = [
  {
    type: NotificationType.reminder,
    label: 'Напоминание о записи',
    description: 'Напоминаем клиенту перед визитом — клиент сможет подтвердить запись',
    icon: '@tui.bell',
  },
  {
    type: NotificationType.newAppointment,
    label: 'Новая запись',
    description: 'Когда вы создаёте запись клиенту',
    icon: '@tui.calendar-plus',
  },
  {
    type: NotificationType.confirmation,
    label: 'Подтверждение записи',
    description: 'Когда вы подтверждаете запись клиента',
    icon: '@tui.circle-check',
  },
  {
    type: NotificationType.cancellation,
    label: 'Отмена записи',
    description: 'Когда запись отменяется',
    icon: '@tui.circle-x',
  },
  {
    type: NotificationType.change,
    label: 'Изменение записи',
    description: 'Когда вы меняете услугу или время записи',
    icon: '@tui.pencil',
  },
];

/** How a notification actually went out. */
export const DeliveryChannel = {
  telegram: 'telegram',
  smsAuto: 'sms_auto',
  manual: 'manual',
} as const;
export type DeliveryChannel = (typeof DeliveryChannel)[keyof typeof DeliveryChannel];

/** How the master sent a prepared text by hand. */
export const ShareChannel = {
  whatsapp: 'whatsapp',
  telegram: 'telegram',
  sms: 'sms',
  copy: 'copy',
  system: 'system',
} as const;
export type ShareChannel = (typeof ShareChannel)[keyof typeof ShareChannel];

/** The state of a row of the notification feed. */
export const FeedItemStatus = {
  sent: 'sent',
  atRisk: 'at_risk',
  lost: 'lost',
} as const;
export type FeedItemStatus = (typeof FeedItemStatus)[keyof typeof FeedItemStatus];

export interface ReminderLeadTime {
  readonly minutes: number;
  readonly label: string;
}

/** How long before the visit a reminder goes. */
export const ReminderLeadTimes: readonly ReminderLeadTime[] = [
  { minutes: 60, label: 'За 1 час' },
  { minutes: 120, label: 'За 2 часа' },
  { minutes: 240, label: 'За 4 часа' },
  { minutes: 360, label: 'За 6 часов' },
  { minutes: 1440, label: 'За 1 день' },
  { minutes: 2880, label: 'За 2 дня' },
  { minutes: 4320, label: 'За 3 дня' },
  { minutes: 10080, label: 'За 1 неделю' },
];

/** The default choice, and what a stored value outside the table is shown as. */
export const DEFAULT_REMINDER_LEAD_TIME = ReminderLeadTimes[1];

/** In the order the template editor offers them; the server fills them in. */
export const TemplatePlaceholders: readonly string[] = [
  '{имя_клиента}',
  '{дата}',
  '{время}',
  '{услуга}',
  '{мастер}',
  '{место}',
  '{ссылка}',
];

/** The entry of an exact type text; none for anything else (another case, a prefix). */
export function findNotificationType(
  type: string | null | undefined,
): NotificationTypeEntry | undefined {
  return NotificationTypes.find((entry) => entry.type === type);
}

const REMINDER_SENT = new Map<string, string>([
  [DeliveryChannel.telegram, 'Напоминание отправлено в Telegram.'],
  [DeliveryChannel.smsAuto, 'Напоминание отправлено по СМС.'],
  [DeliveryChannel.manual, 'Напоминание отправлено мастером вручную.'],
]);

/** The status line of a sent reminder. */
export function describeReminderSent(
  channel: DeliveryChannel | string | null | undefined,
  clientConfirmed = false,
): string {
  const sentence = (channel && REMINDER_SENT.get(channel)) || 'Напоминание отправлено.';
  return clientConfirmed ? sentence : `${sentence} Ожидаем подтверждения от клиента`;
}

export interface NotificationOutcome {
  readonly message: string;
  readonly appearance: 'positive' | 'warning';
  readonly icon: string;
}

/** The toast for a notification the server dealt with itself. */
export function describeNotificationOutcome(
  channel: DeliveryChannel | string | null | undefined,
): NotificationOutcome {
  switch (channel) {
    case DeliveryChannel.telegram:
      return {
        message: 'Уведомление отправлено клиенту в Telegram',
        appearance: 'positive',
        icon: '@tui.check',
      };
    case DeliveryChannel.smsAuto:
      return {
        message: 'Уведомление отправлено клиенту по СМС',
        appearance: 'positive',
        icon: '@tui.check',
      };
    default:
      return { message: 'Клиент не уведомлён', appearance: 'warning', icon: '@tui.triangle-alert' };
  }
}
