/**
 * The record a sign-up saves: a new user, sent with the id of the member whose invitation link
 * led here (`invitedBy`) when there is one, so that the service can tell them. The inviter is
 * no field of a user, so it goes into the sign-up's body only.
 */
import type { Attributes } from '../../framework';
import { UserModel } from '../../common/models/user-model';

export class SignUpRecord extends UserModel {
  constructor(private readonly _invitedBy: string | null) {
    super();
  }

  override toJSON(): Attributes {
    const json = super.toJSON();
    return this._invitedBy === null ? json : { ...json, invitedBy: this._invitedBy };
  }
}
