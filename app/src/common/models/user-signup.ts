/**
 * `UserSignup`: the e-mail sign-in. Saving a new record with `login` and `password` POSTs them
 * to /api/auth; `reset` makes the record new again, so a second attempt is a POST too.
 */
import { Model } from '../../framework';
import { api } from '../helpers/api';
import { resetRecord } from './nested-records';

export interface UserSignupAttributes {
  id?: number;
  login?: string;
  password?: string;
  /** Where the service sends the user after signing in. */
  redirect?: string;
}

export class UserSignup extends Model<UserSignupAttributes> {
  override modelName = 'users-signup';
  override urlRoot = () => api.makeUrl('/api/auth');

  reset(): this {
    resetRecord(this);
    return this;
  }
}
