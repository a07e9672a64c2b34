/**
 * A phone text from the phone book or a contact picker in the service's form: Russian numbers as
 * "+7" and ten digits, any other digits as "+" and the digits; null when there are no digits.
 * Every ten-digit number is read as Russian without its prefix, landlines ("495 123-45-67")
 * included, so it never turns into a foreign-looking "+495…".
 */
export function normalizePhone(text: string | null | undefined): string | null {
  const digits = (text ?? '').replace(/\D/g, '');
  if (!digits) {
    return null;
  }
  if (digits.length === 11 && (digits.startsWith('8') || digits.startsWith('7'))) {
    return `+7${digits.slice(1)}`;
  }
  if (digits.length === 10) {
    return `+7${digits}`;
  }
  return `+${digits}`;
}
