import { clientFullName, type ClientNameFields } from './client-names';

/** The fields of a feed row that decide how it looks and what it offers. */
export interface FeedRowFields extends ClientNameFields {
  readonly appointmentId: string;
  readonly type: string;
  readonly status: string;
  readonly channel?: string | null;
  readonly skippedId?: string | null;
  readonly actionable: boolean;
}

export type FeedBadgeKind = 'telegram' | 'manual' | 'sent' | 'at_risk' | 'lost';

export interface FeedRowLook {
  readonly badgeKind: FeedBadgeKind;
  readonly badgeText: string;
  readonly badgeAppearance: 'positive' | 'neutral' | 'warning' | 'negative';
  readonly avatarAppearance: 'positive' | 'warning' | 'negative';
  readonly icon: string;
}

const SENT_ICON = '@tui.check';

/** The first matching line decides; a status the app does not know reads as not sent. */
export function feedRowLook(row: Pick<FeedRowFields, 'status' | 'channel'>): FeedRowLook {
  if (row.status === 'sent') {
    const sent = { avatarAppearance: 'positive', icon: SENT_ICON } as const;
    if (row.channel === 'telegram') {
      return { ...sent, badgeKind: 'telegram', badgeText: 'Telegram', badgeAppearance: 'positive' };
    }
    if (row.channel === 'manual') {
      return { ...sent, badgeKind: 'manual', badgeText: 'вручную', badgeAppearance: 'neutral' };
    }
    return { ...sent, badgeKind: 'sent', badgeText: 'отправлено СМС', badgeAppearance: 'positive' };
  }
  if (row.status === 'at_risk') {
    return {
      badgeKind: 'at_risk',
      badgeText: 'ожидает',
      badgeAppearance: 'warning',
      avatarAppearance: 'warning',
      icon: '@tui.clock',
    };
  }
  return {
    badgeKind: 'lost',
    badgeText: 'не отправлено',
    badgeAppearance: 'negative',
    avatarAppearance: 'negative',
    icon: '@tui.mail-warning',
  };
}

/**
 * What a row offers at its end: the actions menu; the same button disabled, when a skipped
 * notice about an appointment can no longer go out; or nothing. A reminder is never shown as
 * missed, since its moment is gone with the visit.
 */
export type FeedRowControl = 'menu' | 'disabled' | 'none';

export function feedRowControl(row: FeedRowFields): FeedRowControl {
  if (row.actionable) {
    return 'menu';
  }
  if (row.skippedId && row.type !== 'reminder') {
    return 'disabled';
  }
  return 'none';
}

/** Hiding a row that still waits or could still be sent leaves the client without the notice. */
export function dismissWarnsClient(row: Pick<FeedRowFields, 'status' | 'actionable'>): boolean {
  return row.status === 'at_risk' || row.actionable;
}

export function dismissText(row: Pick<FeedRowFields, 'status' | 'actionable'>): string {
  const text = 'Строка навсегда исчезнет из ленты уведомлений.';
  return dismissWarnsClient(row) ? `${text} Клиент так и не получит уведомление.` : text;
}

export function feedRowKey(row: Pick<FeedRowFields, 'appointmentId' | 'type'>): string {
  return `${row.appointmentId}_${row.type}`;
}

export const feedClientName = clientFullName;
