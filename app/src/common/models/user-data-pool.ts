/**
 * `UserDataPool`: one plain object per person and form for data held as plain objects in bulk
 * (the captions of the posts a long feed has emptied name the same few authors and likers again
 * and again). `share` gives the object the pool holds for that person when it is equal to the
 * one given, so equal copies are dropped. A person comes in a few forms (an author written out
 * by its record carries the record's defaults, a liker comes as the service sent it), so a few
 * objects are held per person; one whose fields changed replaces the oldest.
 * Shared objects are read, never changed in place (records copy their fields).
 */
import { isEqual, isPlainObject } from '../../framework/values';

/** Forms held per person. */
const FORMS = 3;

export class UserDataPool {
  private readonly _users = new Map<string, Record<string, unknown>[]>();

  /** The person's data as the pool's shared object (anything but a person's data as it is). */
  share(user: unknown): unknown {
    if (!isPlainObject(user)) return user;
    const id = user.id;
    if (typeof id !== 'number' && typeof id !== 'string') return user;
    const key = String(id);
    const forms = this._users.get(key);
    if (!forms) {
      this._users.set(key, [user]);
      return user;
    }
    const held = forms.find((form) => isEqual(form, user));
    if (held) return held;
    if (forms.length >= FORMS) forms.shift();
    forms.push(user);
    return user;
  }
}
