/*
 * Runs the control against a hand-made picker, so the real library is never loaded. The loader
 * passed as the third argument resolves, rejects or stays pending, and the tests read the outcome
 * through validity, the number sent and the input's value.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhoneField } from './phone-field';
import { PhoneFieldControl } from './phone-field-control';

const input = (value = '') => {
  const el = document.createElement('input');
  el.value = value;
  return el;
};

const fakeField = (): PhoneField & { destroyed: boolean } => ({
  destroyed: false,
  isValid: () => true,
  e164: () => '+15145550123',
  destroy() {
    this.destroyed = true;
  },
});

describe('PhoneFieldControl', () => {
  it('is not valid until the picker is in, then asks the picker', async () => {
    const field = fakeField();
    const control = new PhoneFieldControl(input(), {}, () => Promise.resolve(field));
    // Even a resolved loader is handled in a later microtask, so right after construction no
    // picker is in yet.
    expect(control.isValid()).toBe(false);
    await control.ready;
    expect(control.isValid()).toBe(true);
    expect(await control.e164()).toBe('+15145550123');
  });

  it('removes a picker that arrives after the form has gone', async () => {
    const field = fakeField();
    const control = new PhoneFieldControl(input(), {}, () => Promise.resolve(field));
    // No picker is held yet, so this only sets the flag that the load handler checks on arrival.
    control.destroy();
    await control.ready;
    expect(field.destroyed).toBe(true);
    expect(control.isValid()).toBe(false);
  });

  it.each([
    ['+1 (514) 555-0123', '+15145550123'],
    ['514 555 0123', '5145550123'],
    ['  ', ''],
  ])('without the picker (it failed to load), "%s" is sent as "%s"', async (typed, sent) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const control = new PhoneFieldControl(input(typed), {}, () =>
      Promise.reject(new Error('offline')),
    );
    // `ready` resolves even after a failed load, so `e164()` goes on to the typed text.
    expect(await control.e164()).toBe(sent);
    expect(control.isValid()).toBe(false);
  });

  it('starts with the number it is given', () => {
    const el = input();
    new PhoneFieldControl(el, { prefill: '+15145550123' }, () => new Promise(() => undefined));
    expect(el.value).toBe('+15145550123');
  });
});
