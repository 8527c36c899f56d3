/**
 * `SmsField`: the sign-up's phone number, with the same country picker as the phone sign-in.
 * It gives `phone` in E.164 form, or null when the field is empty.
 */
import { View, uiSelector } from '../../../framework';
import { fieldId } from '../../../common/helpers/field-ids';
import { PhoneFieldControl } from '../../../platform/phone-field/phone-field-control';
import { smsFieldTemplate, type SmsFieldData } from '../templates/register-fields';
import type { RegisterField, RegisterFields } from './register-field';

export class SmsField extends View implements RegisterField {
  override className = 'register-sms-field';
  override template = smsFieldTemplate;
  override ui = { phone: uiSelector<HTMLInputElement>('.register-phone') };
  private readonly _data: SmsFieldData = { id: fieldId('register-phone') };
  private _phone: PhoneFieldControl | undefined;

  override serializeData(): SmsFieldData {
    return this._data;
  }

  override onDomShow(): void {
    if (this._phone) return;
    const phone = new PhoneFieldControl(this.getUi('phone'));
    this._phone = phone;
    this.disposer.add(() => {
      phone.destroy();
    });
  }

  async collect(): Promise<RegisterFields> {
    const phone = (await this._phone?.e164()) ?? '';
    return { phone: phone === '' ? null : phone };
  }
}
