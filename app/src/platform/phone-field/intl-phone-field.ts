/**
 * The phone-number field on intl-tel-input (loaded as its own chunk, see phone-field.ts),
 * with its styles and country flags.
 */
import intlTelInput from 'intl-tel-input';
import 'intl-tel-input/styles';
import { PHONE_FIELD_SETTINGS } from './phone-field-settings';
import type { PhoneField, PhoneFieldOptions } from './phone-field';

export async function createIntlPhoneField(
  input: HTMLInputElement,
  options: PhoneFieldOptions,
): Promise<PhoneField> {
  if (options.prefill) input.value = options.prefill;
  const iti = intlTelInput(input, PHONE_FIELD_SETTINGS);
  // The library's country list is a dialog without a name; screen readers need one.
  document
    .getElementById(`iti-${String(iti.id)}__country-selector`)
    ?.setAttribute('aria-label', 'Choose a country');
  // The numbering rules must be in before validity or E.164 can be asked for.
  await iti.promise;
  if (options.prefill) iti.setNumber(options.prefill);
  return {
    isValid: () => iti.isValidNumber() === true,
    e164: () => (input.value.trim() === '' ? '' : iti.getNumber()),
    destroy: () => {
      iti.destroy();
    },
  };
}
