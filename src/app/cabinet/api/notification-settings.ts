import type { NotificationType } from './notification-model';

/** The settings of one client-notification type. */
export interface NotificationSetting {
  readonly type: NotificationType;
  /** The server sends it by SMS itself, paid from the balance. */
  readonly smsAuto: boolean;
  /** After the event the cabinet offers the master a prepared text to send by hand. */
  readonly manualPrompt: boolean;
  /** Reminders only; one of the reminder lead times. */
  readonly leadTimeMinutes?: number | null;
  /** The hand-sent message, with placeholders. */
  readonly template: string;
  /** The automatic SMS; not editable. */
  readonly autoTemplate: string;
  /** What `template` can be reset to. */
  readonly defaultTemplate: string;
}

/** The body of PUT "/api/master/notification-settings/{type}"; 402 when the balance is too low. */
export interface NotificationSettingUpdate {
  readonly smsAuto: boolean;
  readonly manualPrompt: boolean;
  /** Left out when empty. */
  readonly template?: string;
  /** Sent for the reminder type only. */
  readonly leadTimeMinutes?: number;
}

/** The one switch for client notifications through Telegram. */
export interface TelegramNotificationsSetting {
  readonly enabled: boolean;
}
