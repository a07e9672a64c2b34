/** What a phone search may hold besides digits: the app shows numbers as "+7 916 333-44-55". */
const phoneGlyphs = /[\s()-]/g;

/**
 * Whether a search (trimmed, lower-cased) finds a stored phone ("+7" and ten digits): the
 * digits match as typed, blanks, dashes and brackets left out, and a number typed from its
 * start with "+7" or a leading 8 is read from the country code.
 */
export function phoneMatchesSearch(phone: string, search: string): boolean {
  const typed = search.replace(phoneGlyphs, '');
  if (!/^\+?\d+$/.test(typed)) {
    return phone.toLowerCase().includes(search);
  }
  const digits = phone.replace(/\D/g, '');
  if (typed.startsWith('+')) {
    return digits.startsWith(typed.slice(1));
  }
  // 8 is how a Russian number is dialled at home: 8 916… is +7 916….
  return (
    digits.includes(typed) || (typed.startsWith('8') && digits.startsWith(`7${typed.slice(1)}`))
  );
}
