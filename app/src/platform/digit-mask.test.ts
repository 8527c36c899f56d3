/*
 * Tests the digit filter as a plain function, then the mask attached to a real input with a limit
 * of four. Typing is imitated by a cancelable `beforeinput` event, pasting by setting the value
 * and sending `input`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { digitMask, maskDigits } from './digit-mask';

describe('maskDigits', () => {
  it.each([
    ['1234', '1234'],
    ['12a4', '124'],
    ['12345', '1234'],
    [' 1-2 3.4 ', '1234'],
    ['abcd', ''],
    ['', ''],
  ])('"%s" keeps "%s"', (text, kept) => {
    expect(maskDigits(text, 4)).toBe(kept);
  });
});

describe('digitMask on a field', () => {
  // Starts as a no-op so the cleanup can call it even when no field was made.
  let release: () => void = () => undefined;
  afterEach(() => {
    release();
  });

  function field(value: string): HTMLInputElement {
    const input = document.createElement('input');
    document.body.append(input);
    input.value = value;
    // Puts the caret at the end with nothing selected, so typed text would be added rather than
    // replace something.
    input.setSelectionRange(value.length, value.length);
    release = digitMask(input, 4);
    return input;
  }

  /** Types `data` the way a keyboard does: refused when the mask cancels it. */
  function type(input: HTMLInputElement, data: string): boolean {
    const event = new InputEvent('beforeinput', {
      inputType: 'insertText',
      data,
      cancelable: true,
    });
    // `dispatchEvent` returns false when a listener cancelled the event, so true means the
    // character was accepted.
    return input.dispatchEvent(event);
  }

  it.each([
    ['', '1', true],
    ['12', 'a', false],
    ['123', '4', true],
    ['1234', '5', false],
    ['12', ' ', false],
  ])('in "%s", typing "%s" is accepted: %s', (value, data, accepted) => {
    expect(type(field(value), data)).toBe(accepted);
  });

  it('lets a typed digit replace a selection of a full field', () => {
    const input = field('1234');
    // Selects only the "2": four digits minus one plus the typed "9" still makes four.
    input.setSelectionRange(1, 2);
    expect(type(input, '9')).toBe(true);
  });

  it('cuts pasted or suggested text down to four digits', () => {
    const input = field('');
    input.value = 'code: 12-34 5';
    // Setting `value` from script fires no event, so it is sent by hand; the digits 12345 are then
    // cut to 1234.
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe('1234');
  });

  it('leaves the field alone once released', () => {
    const input = field('');
    release();
    input.value = 'ab';
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe('ab');
  });
});
