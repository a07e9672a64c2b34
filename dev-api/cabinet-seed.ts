import type { StoredBooking, StoredClient } from './records';

/**
 * The cabinet's own state of one master, beside `MasterData` (workplaces, services, clients) and
 * the shared list of bookings. Each world starts from a fresh copy; `cabinetOf` gives a master
 * without seeded state the service's defaults.
 */
export interface CabinetData {
  /** The one switch for client notifications through Telegram. */
  telegramNotificationsEnabled: boolean;
  balanceKopecks: number;
  smsPriceKopecks: number;
  notificationSettings: StoredNotificationSetting[];
  /** In the order the feed shows them (newest first). */
  feed: StoredFeedItem[];
  /** "appointmentId_type" of rows the master dismissed for good. */
  dismissedFeedRows: string[];
  /** "appointmentId_type" → how that notification went; later asks report the same outcome. */
  deliveries: Record<string, StoredDelivery>;
  /** Payments started from the top-up sheet; `returnTo` is the cabinet page the payment links back to. */
  topups: { id: string; amountKopecks: number; paid: boolean; returnTo: string }[];
  /**
   * What kind of payment link the top-up answers: the payment page at its https address (the
   * default), or a link the app must refuse.
   */
  paymentLinkMode?: 'https' | 'javascript' | 'http';
  /** The master's consent to push notices. */
  pushConsented: boolean;
  /** Browsers that receive web push: their subscriptions as the app sent them. */
  webPushSubscriptions: { endpoint: string; p256dh: string; auth: string; userAgent: string }[];
  /** Phones that receive push: their registration tokens. */
  fcmTokens: { token: string; platform: string; userAgent: string }[];
}

export type NotificationTypeName =
  | 'reminder'
  | 'new_appointment'
  | 'confirmation'
  | 'cancellation'
  | 'change';

export const NOTIFICATION_TYPES: readonly NotificationTypeName[] = [
  'reminder',
  'new_appointment',
  'confirmation',
  'cancellation',
  'change',
];

export interface StoredNotificationSetting {
  type: NotificationTypeName;
  smsAuto: boolean;
  manualPrompt: boolean;
  leadTimeMinutes: number | null;
  template: string;
  autoTemplate: string;
  defaultTemplate: string;
}

export interface StoredFeedItem {
  appointmentId: string;
  type: NotificationTypeName;
  status: 'sent' | 'at_risk' | 'lost';
  channel: 'telegram' | 'sms_auto' | 'manual' | null;
  skippedId: string | null;
  occurredAt: string;
}

export interface StoredDelivery {
  promptManual: boolean;
  sentVia?: 'telegram' | 'sms_auto';
  message: string;
}

const TEMPLATES: Record<NotificationTypeName, { manual: string; auto: string }> = {
  reminder: {
    manual:
      'Здравствуйте, {имя_клиента}! Напоминаю о записи {дата} в {время}: {услуга}. Адрес: {место}. Подтвердить или отменить: {ссылка}',
    auto: '{имя_клиента}, напоминаем о записи {дата} в {время}. Подробнее: {ссылка}',
  },
  new_appointment: {
    manual:
      'Здравствуйте, {имя_клиента}! Вы записаны ко мне {дата} в {время}: {услуга}. Адрес: {место}. Запись: {ссылка}',
    auto: '{имя_клиента}, вы записаны {дата} в {время}. Подробнее: {ссылка}',
  },
  confirmation: {
    manual:
      'Здравствуйте, {имя_клиента}! Подтверждаю вашу запись {дата} в {время}: {услуга}. Жду вас! {мастер}',
    auto: '{имя_клиента}, запись {дата} в {время} подтверждена. {ссылка}',
  },
  cancellation: {
    manual:
      'Здравствуйте, {имя_клиента}! Запись {дата} в {время} отменена. Записаться снова: {ссылка}',
    auto: '{имя_клиента}, запись {дата} в {время} отменена.',
  },
  change: {
    manual:
      'Здравствуйте, {имя_клиента}! Ваша запись изменена: {дата} в {время}, {услуга}. Подробнее: {ссылка}',
    auto: '{имя_клиента}, запись изменена: {дата} в {время}. {ссылка}',
  },
};

/** The service's settings of a master who has changed nothing. */
export function defaultNotificationSettings(): StoredNotificationSetting[] {
  return NOTIFICATION_TYPES.map((type) => ({
    type,
    smsAuto: false,
    manualPrompt: true,
    leadTimeMinutes: type === 'reminder' ? 120 : null,
    template: TEMPLATES[type].manual,
    autoTemplate: TEMPLATES[type].auto,
    defaultTemplate: TEMPLATES[type].manual,
  }));
}

export function defaultCabinet(): CabinetData {
  return {
    telegramNotificationsEnabled: false,
    balanceKopecks: 0,
    smsPriceKopecks: 500,
    notificationSettings: defaultNotificationSettings(),
    feed: [],
    dismissedFeedRows: [],
    deliveries: {},
    topups: [],
    pushConsented: false,
    webPushSubscriptions: [],
    fcmTokens: [],
  };
}

/** The demo master's client list: one known on Telegram, one who stopped it, one with notes. */
export function annaClients(): StoredClient[] {
  return [
    client('cl-maria', '+79995550101', 'Мария', 'Иванова', { telegramLinked: true }),
    client('cl-olga', '+79161112233', 'Ольга', 'Кузнецова', {
      telegramLinked: true,
      telegramNotificationsEnabled: true,
      notes: 'Любит нюдовые оттенки',
    }),
    client('cl-ekaterina', '+79162223344', 'Екатерина', 'Соколова', {
      notes: 'Аллергия на акрил',
    }),
    client('cl-daria', '+79163334455', 'Дарья', '', {
      telegramLinked: true,
      telegramStoppedByClient: true,
    }),
  ];
}

function client(
  id: string,
  phone: string,
  firstName: string,
  lastName: string,
  extra: Partial<StoredClient> = {},
): StoredClient {
  return {
    id,
    phone,
    firstName,
    lastName,
    notes: null,
    avatarUrl: null,
    telegramLinked: false,
    telegramNotificationsEnabled: false,
    telegramStoppedByClient: false,
    ...extra,
  };
}

/** Days off of the demo master's home place: one gone by, two to come (Moscow days). */
export function annaHomeDaysOff(now = Date.now()): string[] {
  const day = (days: number) =>
    new Date(now + 3 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10);
  return [day(-5), day(12), day(13)];
}

/**
 * The demo master's cabinet: some balance, automatic SMS on confirmations, and a feed with every
 * state and channel: sent by Telegram, SMS and by hand, one waiting, one lost that can still go
 * out and one whose visit is over.
 */
export function annaCabinet(now = Date.now()): CabinetData {
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  return {
    ...defaultCabinet(),
    telegramNotificationsEnabled: true,
    balanceKopecks: 12_000,
    // The reminder's lead time was set before the choices were the ones offered today.
    notificationSettings: defaultNotificationSettings().map((setting) =>
      setting.type === 'confirmation'
        ? { ...setting, smsAuto: true }
        : setting.type === 'reminder'
          ? { ...setting, leadTimeMinutes: 30 }
          : setting,
    ),
    feed: [
      feedItem('ap-cab-today-1', 'reminder', 'sent', 'telegram', null, ago(60)),
      feedItem('ap-cab-today-1', 'confirmation', 'lost', null, 'sk-today-confirmation', ago(75)),
      feedItem('ap-cab-morning', 'reminder', 'sent', 'manual', null, ago(20 * 60)),
      feedItem('ap-demo-waiting', 'reminder', 'at_risk', null, 'sk-waiting-reminder', ago(90)),
      feedItem('ap-demo-confirmed', 'confirmation', 'sent', 'sms_auto', null, ago(2 * 1440)),
      feedItem('ap-cab-yesterday', 'change', 'lost', null, 'sk-yesterday-change', ago(3 * 1440)),
    ],
  };
}

function feedItem(
  appointmentId: string,
  type: NotificationTypeName,
  status: StoredFeedItem['status'],
  channel: StoredFeedItem['channel'],
  skippedId: string | null,
  occurredAt: string,
): StoredFeedItem {
  return { appointmentId, type, status, channel, skippedId, occurredAt };
}

/**
 * The demo master's day in Moscow time around the moment the world is made: a visit early this
 * morning, a break, an evening visit with a reminder sent and a request that waits after it, one
 * yesterday, a new client's request in two days and a client's cancellation in four. Today's lie
 * outside the studio's hours, so the public page still offers today what it did; none lies
 * between 10:00 and 11:30, where the public booking's tests book.
 */
export function cabinetBookings(now = Date.now()): StoredBooking[] {
  const moscowToday = new Date(now + 3 * 3600_000);
  const at = (days: number, hour: number, minute: number, minutes: number) => {
    const start = Date.UTC(
      moscowToday.getUTCFullYear(),
      moscowToday.getUTCMonth(),
      moscowToday.getUTCDate() + days,
      hour - 3,
      minute,
    );
    return {
      startTime: new Date(start).toISOString(),
      endTime: new Date(start + minutes * 60_000).toISOString(),
    };
  };
  const booking = (
    id: string,
    status: StoredBooking['status'],
    time: { startTime: string; endTime: string },
    extra: Partial<StoredBooking> = {},
  ): StoredBooking => ({
    id,
    publicToken: `cab-${id}`,
    masterId: 'm-anna',
    serviceId: 'sv-manicure',
    workplaceId: 'wp-studio',
    ...time,
    status,
    clientPhone: '+79161112233',
    clientFirstName: 'Ольга',
    clientLastName: 'Кузнецова',
    clientEmail: null,
    clientComment: null,
    clientConfirmedAt: null,
    createdAt: new Date(now - 3 * 86_400_000).toISOString(),
    type: 'client',
    bufferAfterMinutes: 0,
    ...extra,
  });
  return [
    booking('ap-cab-morning', 'confirmed', at(0, 8, 0, 30), {
      serviceId: 'sv-design',
      clientPhone: '+79163334455',
      clientFirstName: 'Дарья',
      clientLastName: '',
    }),
    booking('ap-cab-break', 'confirmed', at(0, 9, 0, 30), {
      type: 'block',
      serviceId: '',
      title: 'Закупка материалов',
      clientPhone: '',
      clientFirstName: '',
      clientLastName: '',
    }),
    booking('ap-cab-today-1', 'confirmed', at(0, 19, 0, 90), {
      bufferAfterMinutes: 15,
      reminderSentAt: new Date(now - 3600_000).toISOString(),
      reminderSentVia: 'telegram',
      clientComment: 'Снять старое покрытие',
    }),
    booking('ap-cab-request', 'pending', at(0, 20, 45, 120), {
      serviceId: 'sv-pedicure',
      clientPhone: '+79162223344',
      clientFirstName: 'Екатерина',
      clientLastName: 'Соколова',
      clientEmail: 'katya@example.ru',
      createdAt: new Date(now - 2 * 3600_000).toISOString(),
    }),
    booking('ap-cab-yesterday', 'confirmed', at(-1, 15, 0, 90)),
    booking('ap-cab-new-client', 'pending', at(2, 15, 0, 90), {
      clientPhone: '+79165556677',
      clientFirstName: 'Анастасия',
      clientLastName: 'Белова',
      clientComment: 'Хочу нюдовый цвет',
      createdAt: new Date(now - 30 * 60_000).toISOString(),
    }),
    booking('ap-cab-cancelled', 'cancelled', at(4, 18, 0, 90), {
      clientPhone: '+79162223344',
      clientFirstName: 'Екатерина',
      clientLastName: 'Соколова',
      cancelledBy: 'client',
    }),
  ];
}
