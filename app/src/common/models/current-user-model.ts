/**
 * `CurrentUserModel`: the signed-in user, loaded from GET /api/me. A visitor who is not signed
 * in gets a record without `id` (or a failed load).
 *
 * Loads always go to /api/me, also once the record knows its id; a save or delete of a record
 * with an id goes to the users resource (/api/users/{id}), where the service keeps a user's
 * fields (/api/me/{id} is no address of the service).
 */
import type { RecordRequestOptions } from '../../framework';
import { api } from '../helpers/api';
import { UserModel } from './user-model';

export class CurrentUserModel extends UserModel {
  override modelName = 'users-me';
  override urlRoot = () => api.makeUrl('/api/me');

  override url(): string {
    const id = this.id;
    return id === undefined ? super.url() : api.makeUrl(['/api/users', encodeURIComponent(id)]);
  }

  override fetch(options: RecordRequestOptions = {}): Promise<unknown> {
    return super.fetch({ ...options, url: options.url ?? api.makeUrl('/api/me') });
  }

  /**
   * Asks the service to deactivate the account (DELETE /api/me, which also ends the session);
   * resolves once the service has answered, fails with the failed request.
   */
  async requestDeactivation(): Promise<void> {
    await api.send({ url: api.makeUrl('/api/me'), method: 'DELETE' });
  }

  /** Asks the service to deactivate the account; nobody waits for or reports the answer. */
  deactivate(): void {
    this.requestDeactivation().catch(() => {
      // The process-wide failure hook reports it; the caller signs out right after.
    });
  }
}
