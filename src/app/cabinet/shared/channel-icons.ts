/**
 * The one icon of each messenger, wherever the cabinet offers to send through it (the share, the
 * client notice and the client card's write sheets), so a channel always looks the same.
 */
export const CHANNEL_ICONS = {
  telegram: '@tui.send',
  whatsapp: '/assets/brands/whatsapp.svg',
  sms: '@tui.message-circle-more',
} as const;
