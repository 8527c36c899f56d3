/**
 * `UserDataPool`: one plain object per person for data held as plain objects in bulk (the
 * captions of the posts a long feed has emptied name the same few authors and likers again
 * and again). `share` gives the object the pool holds for that person when it is equal to the
 * one given, so equal copies are dropped; a person whose fields changed gets the new object.
 * Shared objects are read, never changed in place (records copy their fields).
 */
import { isEqual, isPlainObject } from '../../framework/values';

export class UserDataPool {
  private readonly _users = new Map<string, Record<string, unknown>>();

  /** The person's data as the pool's shared object (anything but a person's data as it is). */
  share(user: unknown): unknown {
    if (!isPlainObject(user)) return user;
    const id = user.id;
    if (typeof id !== 'number' && typeof id !== 'string') return user;
    const key = String(id);
    const held = this._users.get(key);
    if (held && isEqual(held, user)) return held;
    this._users.set(key, user);
    return user;
  }
}
