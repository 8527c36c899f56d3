/**
 * The rules for the values that identify an account: user names, e-mail addresses, phone
 * numbers (E.164: "+", country code and number, 8 to 15 digits in all) and passwords. Each
 * reader gives the normalised value or throws the 422 answer that tells the user what to fix.
 */
import { fail } from '../http/errors.js';

export const USERNAME_RULE = /^[A-Za-z0-9_]{3,30}$/;

export function checkUsername(value: string): string {
  if (!USERNAME_RULE.test(value)) {
    fail(422, 'A username has 3 to 30 letters, digits or underscores.');
  }
  return value;
}

export function checkEmail(value: string): string {
  const email = value.trim();
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    fail(422, 'Please enter a valid email address.');
  }
  return email;
}

/** The number in E.164 form (spaces, dots, dashes and brackets dropped), or null. */
export function asPhone(value: string): string | null {
  const compact = value.replace(/[\s().-]/g, '');
  return /^\+[1-9][0-9]{7,14}$/.test(compact) ? compact : null;
}

export function checkPhone(value: string): string {
  const phone = asPhone(value);
  if (phone === null) fail(422, 'Please enter a valid phone number.');
  return phone;
}

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 200;

export function checkNewPassword(password: string | null, confirmation: string | null): string {
  if (password === null) fail(422, 'Please choose a password.');
  if (password.length < PASSWORD_MIN) {
    fail(422, `A password has at least ${PASSWORD_MIN} characters.`);
  }
  if (password.length > PASSWORD_MAX) {
    fail(422, `A password has at most ${PASSWORD_MAX} characters.`);
  }
  if (confirmation !== password) fail(422, 'The password and its confirmation do not match.');
  return password;
}
