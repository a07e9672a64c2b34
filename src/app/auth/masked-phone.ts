/** A phone as the sign-in pages show it: "+799 *** **01"; "" without a phone. */
export function maskedPhone(phone: string): string {
  return phone ? `${phone.slice(0, 4)} *** **${phone.slice(-2)}` : '';
}
