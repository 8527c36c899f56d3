/** What the sign-up form's field slot holds: a view that gives its fields when the form sends. */
import type { AnyView } from '../../../framework';
import type { UserAttributes } from '../../../common/models/user-model';

export type RegisterFields = Partial<
  Pick<UserAttributes, 'phone' | 'email' | 'password' | 'passwordConfirmation'>
>;

export interface RegisterField extends AnyView {
  /** The fields as typed (the phone number in E.164 form, null when empty). */
  collect(): Promise<RegisterFields>;
}
