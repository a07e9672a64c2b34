/*
 * Compares the built links with addresses written out in full, parses one back to see that its
 * text stays a single parameter, and checks which characters of a phone are kept. The table's
 * links are built while the tests are declared, not inside them.
 */
import {
  phoneDigits,
  smsLink,
  telegramAppLink,
  telegramWebLink,
  whatsAppLink,
} from './share-links';

describe('share links', () => {
  const text = 'Анна, запись 12.05 в 14:00 & до встречи!';
  // Spelled out rather than computed, so a change in the encoding itself shows up: a space is %20
  // and "&" is %26, while "." and "!" stay as they are.
  const encoded =
    '%D0%90%D0%BD%D0%BD%D0%B0%2C%20%D0%B7%D0%B0%D0%BF%D0%B8%D1%81%D1%8C%2012.05%20%D0%B2%2014%3A00%20%26%20%D0%B4%D0%BE%20%D0%B2%D1%81%D1%82%D1%80%D0%B5%D1%87%D0%B8!';

  const cases: [way: string, link: string, expected: string][] = [
    ['Telegram app', telegramAppLink(text), `tg://msg_url?url=&text=${encoded}`],
    ['Telegram web', telegramWebLink(text), `https://t.me/share/url?url=&text=${encoded}`],
    ['WhatsApp', whatsAppLink('79161234567', text), `https://wa.me/79161234567?text=${encoded}`],
    ['WhatsApp without a phone', whatsAppLink('', text), `https://wa.me/?text=${encoded}`],
    ['SMS', smsLink('79161234567', text), `sms:79161234567?body=${encoded}`],
    ['SMS without a phone', smsLink('', text), `sms:?body=${encoded}`],
    ['an empty text', smsLink('7', ''), 'sms:7?body='],
  ];
  for (const [way, link, expected] of cases) {
    // The slice shortens only the test's name; the whole link is compared.
    it(`${way}: ${expected.slice(0, 40)}…`, () => expect(link).toBe(expected));
  }

  it('keeps "&" and "=" inside the text, so no second parameter appears', () => {
    // The text travels as a%26text%3Db%3Dc. Left raw, it would parse as two `text` parameters, "a"
    // and "b=c".
    const url = new URL(whatsAppLink('7', 'a&text=b=c'));
    expect(url.searchParams.get('text')).toBe('a&text=b=c');
    expect([...url.searchParams.keys()]).toEqual(['text']);
  });

  const phones: [phone: string, digits: string][] = [
    ['+79161234567', '79161234567'],
    ['+7 (916) 123-45-67', '79161234567'],
    ['', ''],
  ];
  for (const [phone, digits] of phones) {
    it(`phone "${phone}" → "${digits}"`, () => expect(phoneDigits(phone)).toBe(digits));
  }
});
