/**
 * Matching phone numbers typed in an address book against accounts. Accounts keep their
 * number in international form ("+15145550100"); contacts on a phone are often written
 * locally ("(514) 555-0100", "1 514 555 0100") or with "00" for "+". The service is
 * Canada-first (the sign-in form starts on Canada), so a ten-digit number without a country
 * code is read as a North American one.
 */

/** The number without spaces, dashes, dots or brackets. */
export function plainPhone(phone: string): string {
  return phone.replace(/[\s().-]/g, '');
}

/** The forms under which an account may hold this number, the likeliest first. */
export function phoneCandidates(phone: string): string[] {
  const plain = plainPhone(phone).replace(/^00(?=[1-9])/, '+');
  if (plain.startsWith('+')) return [plain];
  if (/^[0-9]{10}$/.test(plain)) return [`+1${plain}`, plain];
  if (/^1[0-9]{10}$/.test(plain)) return [`+${plain}`, plain];
  return [plain];
}
