/*
 * Checks how a feed row's status, channel, type and actionable flag become its badge, end control,
 * dismissal text and key. A case names just the fields that matter to it, and `row` fills in the
 * others. The two tables are walked while the suite is being set up, so an entry becomes a test of
 * its own, titled with its changes as JSON.
 */
import {
  dismissText,
  feedRowControl,
  feedRowKey,
  feedRowLook,
  type FeedRowFields,
} from './feed-row-look';

/**
 * The defaults describe an SMS already sent, with nothing skipped and nothing left to do. The
 * changes are spread last, so an explicit null also wins: `{ channel: null }` replaces 'sms_auto'
 * rather than falling back to it.
 */
function row(changes: Partial<FeedRowFields> = {}): FeedRowFields {
  return {
    appointmentId: 'a1',
    type: 'confirmation',
    status: 'sent',
    channel: 'sms_auto',
    skippedId: null,
    actionable: false,
    ...changes,
  };
}

describe('feed row look', () => {
  // Channel matters only once the status is 'sent': 'at_risk' with 'telegram' still reads
  // 'ожидает'. A sent row with a null channel reads as SMS, and 'bounced', which has no branch in
  // `feedRowLook`, ends in the same look as 'lost'.
  const badges: {
    changes: Partial<FeedRowFields>;
    text: string;
    badge: string;
    avatar: string;
    icon: string;
  }[] = [
    {
      changes: { channel: 'telegram' },
      text: 'Telegram',
      badge: 'positive',
      avatar: 'positive',
      icon: '@tui.check',
    },
    {
      changes: { channel: 'manual' },
      text: 'вручную',
      badge: 'neutral',
      avatar: 'positive',
      icon: '@tui.check',
    },
    {
      changes: { channel: 'sms_auto' },
      text: 'отправлено СМС',
      badge: 'positive',
      avatar: 'positive',
      icon: '@tui.check',
    },
    {
      changes: { channel: null },
      text: 'отправлено СМС',
      badge: 'positive',
      avatar: 'positive',
      icon: '@tui.check',
    },
    {
      changes: { status: 'at_risk', channel: 'telegram' },
      text: 'ожидает',
      badge: 'warning',
      avatar: 'warning',
      icon: '@tui.clock',
    },
    {
      changes: { status: 'lost', channel: null },
      text: 'не отправлено',
      badge: 'negative',
      avatar: 'negative',
      icon: '@tui.mail-warning',
    },
    {
      changes: { status: 'bounced' },
      text: 'не отправлено',
      badge: 'negative',
      avatar: 'negative',
      icon: '@tui.mail-warning',
    },
  ];
  for (const c of badges) {
    it(`${JSON.stringify(c.changes)} shows "${c.text}"`, () => {
      const look = feedRowLook(row(c.changes));
      expect([look.badgeText, look.badgeAppearance, look.avatarAppearance, look.icon]).toEqual([
        c.text,
        c.badge,
        c.avatar,
        c.icon,
      ]);
    });
  }

  // `actionable` is tested before the type, so an actionable reminder keeps its menu. Without it,
  // the skipped id 's1' gives a disabled button for 'change' but nothing for 'reminder'.
  const controls: { changes: Partial<FeedRowFields>; control: string }[] = [
    { changes: { status: 'lost', skippedId: 's1', actionable: true }, control: 'menu' },
    {
      changes: { status: 'lost', skippedId: 's1', actionable: true, type: 'reminder' },
      control: 'menu',
    },
    { changes: { status: 'lost', skippedId: 's1', type: 'change' }, control: 'disabled' },
    { changes: { status: 'lost', skippedId: 's1', type: 'reminder' }, control: 'none' },
    { changes: { status: 'sent' }, control: 'none' },
  ];
  for (const c of controls) {
    it(`${JSON.stringify(c.changes)} offers ${c.control}`, () => {
      expect(feedRowControl(row(c.changes))).toBe(c.control);
    });
  }

  // Either condition is enough for the longer text: the 'at_risk' row keeps the default
  // `actionable: false`, while the 'lost' row needs the flag set.
  it('warns that the client goes without only for a waiting or still sendable row', () => {
    const warning =
      'Строка навсегда исчезнет из ленты уведомлений. Клиент так и не получит уведомление.';
    expect(dismissText(row({ status: 'at_risk' }))).toBe(warning);
    expect(dismissText(row({ status: 'lost', actionable: true }))).toBe(warning);
    expect(dismissText(row({ status: 'sent' }))).toBe(
      'Строка навсегда исчезнет из ленты уведомлений.',
    );
  });

  it('keys a row by its appointment and type', () => {
    expect(feedRowKey(row({ appointmentId: 'a7', type: 'reminder' }))).toBe('a7_reminder');
  });
});
