/**
 * How the phone-number field is set up: Canada first, Canada and the United States at the top
 * of the country list, the numbering rules loaded from our own build (never from another
 * host), and the field's own placeholder kept rather than replaced by an example number.
 */
import type { SomeOptions } from 'intl-tel-input';

export const PHONE_FIELD_SETTINGS = {
  initialCountry: 'ca',
  countryOrder: ['ca', 'us'],
  loadUtils: () => import('intl-tel-input/utils'),
  placeholderNumberPolicy: 'OFF',
  // The dial code is part of the typed number, as the placeholder "+1 (XXX) XXX-XXXX" shows.
  separateDialCode: false,
  strictMode: true,
  formatAsYouType: true,
  // A list below the field, also on phones: a full-screen picker would cover the form.
  countrySelectorMode: 'DROPDOWN',
} satisfies SomeOptions;
