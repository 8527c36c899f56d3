/**
 * `UserModel`: one user of the service (the users resource, and every user nested in posts,
 * captions, mentions, likers and notifications). Loads GET /api/users/{id}; saves PUT it, or
 * POST /api/users for a new user (the sign-up).
 */
import { Model, request, withQuery, type RecordRequestOptions } from '../../framework';
import { api } from '../helpers/api';
import { resetRecord } from './nested-records';
import { pathId } from './path-id';

export interface UserStats {
  captionsCount: number;
  followersCount: number;
  followingsCount: number;
}

export interface PushPreference {
  enabled: boolean;
  /** The device's push identifier. */
  deviceId?: string | null;
}

export interface NotificationPreferences {
  sms?: { enabled: boolean };
  email?: { enabled: boolean };
  ios?: PushPreference;
  android?: PushPreference;
}

export interface SocialConnect {
  facebook?: boolean;
  twitter?: boolean;
  facebookAutoShare?: boolean;
  twitterAutoShare?: boolean;
}

export interface UserAttributes {
  id?: number;
  username: string;
  name: string;
  /** Null (or empty) means no picture: screens show the default one. */
  profileImage: string | null;
  email: string | null;
  newEmail: string | null;
  phone: string | null;
  newPhone: string | null;
  bio: string | null;
  gender: string | null;
  birthday: string | null;
  deactivated: boolean;
  /** False for a signed-in user whose profile is not complete. */
  completed?: boolean;
  /** Whether the signed-in user follows this user; null when the service sent no state. */
  followed: boolean | null;
  admin: boolean;
  stats?: UserStats;
  notificationPreferences?: NotificationPreferences;
  socialConnect?: SocialConnect;
  /** Set by views: the record is the signed-in user. */
  current?: boolean;
  /** Sent by the sign-up form only. */
  newsletter?: boolean;
  password?: string;
  passwordConfirmation?: string;
}

/** Which pending change `remind` asks the confirmation of. */
export type RemindField = 'email' | 'phone';

/** One function for every user record (a feed holds thousands of them). */
const usersRoot = () => api.makeUrl('/api/users');

export class UserModel extends Model<UserAttributes> {
  override modelName = 'users';
  override urlRoot = usersRoot;

  override defaults(): Partial<UserAttributes> {
    return {
      username: '',
      name: '',
      profileImage: null,
      email: null,
      newEmail: null,
      phone: null,
      newPhone: null,
      bio: null,
      gender: null,
      birthday: null,
      deactivated: false,
      followed: null,
      admin: false,
    };
  }

  isDefaultPicture(): boolean {
    return !this.get('profileImage');
  }

  isAdmin(): boolean {
    return this.get('admin');
  }

  /**
   * Saves the record; an empty picture is sent as null, so the service always hears null for
   * "no picture", and a picture the answer left null is kept at the default.
   */
  override async save(
    fields?: Partial<UserAttributes>,
    options?: RecordRequestOptions,
  ): Promise<unknown> {
    if (fields) this.set(fields);
    if (this.get('profileImage') === '') this.set('profileImage', null);
    try {
      return await super.save(undefined, options);
    } finally {
      if (this.get('profileImage') == null) this.set('profileImage', null);
    }
  }

  /** Clears every field and sets the defaults: the record becomes a new one. */
  reset(): this {
    resetRecord(this);
    return this;
  }

  /** Asks the service to send the confirmation of a pending e-mail or phone change again. */
  remind(field: RemindField = 'email'): Promise<unknown> {
    const url = withQuery(api.makeUrl(['/api/users', pathId(this.id), 'remind']), { field });
    return request({ url, method: 'PUT' });
  }
}
