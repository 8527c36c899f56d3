/**
 * `UserPasswordReset`: a new password. Saving a new record with `password` and `confirmation`
 * POSTs them to /api/password/reset.
 */
import { Model } from '../../framework';
import { api } from '../helpers/api';
import { resetRecord } from './nested-records';

export interface UserPasswordResetAttributes {
  id?: number;
  password?: string;
  confirmation?: string;
}

export class UserPasswordReset extends Model<UserPasswordResetAttributes> {
  override modelName = 'users-password-reset';
  override urlRoot = () => api.makeUrl('/api/password/reset');

  reset(): this {
    resetRecord(this);
    return this;
  }
}
