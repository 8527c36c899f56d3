/**
 * `InviteeModel`: someone from the phone's contacts to bring to the service, by one e-mail
 * address or one phone number. `invite` POSTs them to /api/invite: an answer with no content
 * means an invitation went out; an answer with a user means that they already have an account
 * and that the signed-in user now follows it.
 */
import { Model, requestAnswer } from '../../framework';
import { api } from '../helpers/api';
import { UserModel } from './user-model';

export interface InviteeAttributes {
  id?: number;
  name: string;
  email: string | null;
  phone: string | null;
}

/** How an invitation turned out. */
export type InviteOutcome = { kind: 'invited' } | { kind: 'following'; user: UserModel };

export class InviteeModel extends Model<InviteeAttributes> {
  override modelName = 'invitee';
  override urlRoot = () => api.makeUrl('/api/invite');

  override defaults(): Partial<InviteeAttributes> {
    return { name: '', email: null, phone: null };
  }

  /** Sends the invitation; rejects with the failed request, leaving the record unchanged. */
  async invite(): Promise<InviteOutcome> {
    const { name, email, phone } = this.attributes;
    const answer = await requestAnswer({
      url: api.makeUrl('/api/invite'),
      method: 'POST',
      json: { name, email: email ?? null, phone: phone ?? null },
      contentType: 'application/json',
    });
    const body = answer.body;
    if (body === null || typeof body !== 'object') return { kind: 'invited' };
    return { kind: 'following', user: new UserModel(body, { parse: true }) };
  }
}
