/**
 * A phone-number field as a form holds it: the picker is attached in the background as soon
 * as the form shows, the form asks for validity at any time (false until the picker is in)
 * and for the E.164 number when it sends (waiting for the picker when it is still loading).
 * A form that goes away before the picker arrives removes it on arrival.
 *
 * When the picker cannot be loaded (the connection dropped), the field stays a plain text
 * field and its number is what was typed, reduced to "+" and digits: the service judges it.
 */
import { attachPhoneField, type PhoneField, type PhoneFieldOptions } from './phone-field';

export class PhoneFieldControl {
  /** Settles once the picker is attached, or has failed to load. */
  readonly ready: Promise<void>;
  private _field: PhoneField | undefined;
  private _destroyed = false;

  constructor(
    private readonly _input: HTMLInputElement,
    options: PhoneFieldOptions = {},
    attach: typeof attachPhoneField = attachPhoneField,
  ) {
    if (options.prefill) _input.value = options.prefill;
    this.ready = attach(_input, options).then(
      (field) => {
        if (this._destroyed) field.destroy();
        else this._field = field;
      },
      (error: unknown) => {
        console.error('The phone-number field could not be loaded:', error);
      },
    );
  }

  isValid(): boolean {
    return this._field?.isValid() ?? false;
  }

  /** The number in E.164 form, or "" for an empty field. */
  async e164(): Promise<string> {
    await this.ready;
    if (this._field) return this._field.e164();
    const typed = this._input.value.trim();
    const digits = typed.replace(/[^0-9]/g, '');
    return typed.startsWith('+') ? `+${digits}` : digits;
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._field?.destroy();
    this._field = undefined;
  }
}
