/** Addresses that hand a prepared message to the client's messengers; every text is encoded. */

export const TELEGRAM_WEB_SHARE = 'https://t.me/share/url';
export const WHATSAPP_CHAT = 'https://wa.me/';

/** A phone as its digits alone: "+7 916 123-45-67" gives "79161234567". */
export const phoneDigits = (phone: string): string => phone.replace(/\D/g, '');

/** The Telegram app's own share link, for a phone. */
export const telegramAppLink = (text: string): string =>
  `tg://msg_url?url=&text=${encodeURIComponent(text)}`;

/** Telegram's web share page, for a desktop browser. */
export const telegramWebLink = (text: string): string =>
  `${TELEGRAM_WEB_SHARE}?url=&text=${encodeURIComponent(text)}`;

/** WhatsApp's click-to-chat with the client; without digits it asks whom to send to. */
export const whatsAppLink = (digits: string, text: string): string =>
  `${WHATSAPP_CHAT}${digits}?text=${encodeURIComponent(text)}`;

export const smsLink = (digits: string, text: string): string =>
  `sms:${digits}?body=${encodeURIComponent(text)}`;
