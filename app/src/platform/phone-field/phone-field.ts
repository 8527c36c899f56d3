/**
 * The phone-number field: a text field with a country picker that tells whether the typed
 * number is valid for the chosen country and gives it in E.164 form ("+", the country calling
 * code and the national number, digits only).
 *
 * The picker library and its numbering rules are large, and only the sign-in, sign-up and
 * profile pages need them, so they are loaded on first use as chunks of their own
 * (`attachPhoneField` resolves once both are in): the feed's first load never carries them.
 */

export interface PhoneField {
  /** Whether the number is valid for the chosen country. */
  isValid(): boolean;
  /** The number in E.164 form; empty when the field is empty. */
  e164(): string;
  /** Removes the picker and leaves the field as it was. */
  destroy(): void;
}

export interface PhoneFieldOptions {
  /** A number to start with (E.164 or as typed); its country is then chosen. */
  prefill?: string | null;
}

/** Loads the picker and its rules, then turns `input` into a phone-number field. */
export async function attachPhoneField(
  input: HTMLInputElement,
  options: PhoneFieldOptions = {},
): Promise<PhoneField> {
  const { createIntlPhoneField } = await import('./intl-phone-field');
  return createIntlPhoneField(input, options);
}
