/**
 * `AutocompleteResultModel`: one line of the tag autocomplete, made on the client and never
 * sent: a hashtag or a user found by the service, or an e-mail address or phone number of a
 * phone contact. The builders below make each kind; the icon and separator styles are the
 * tag input's, so it passes them in.
 */
import { Model } from '../../framework';
import type { ContactEntry } from './contact-entries';
import type { HashtagModel } from './hashtag-model';
import type { UserModel } from './user-model';

export type AutocompleteType = 'user' | 'hashtag' | 'email' | 'phone';

export interface AutocompleteResultAttributes {
  type: AutocompleteType | null;
  /** The user's or hashtag's id. */
  id?: number;
  /** The text shown. */
  name?: string;
  email?: string;
  phone?: string;
  /** Picture address. */
  image: string | null;
  /** Icon style. */
  iconClass: string | null;
  /** Style that marks the first contact entry of a result. */
  separatorClass: string | null;
}

export class AutocompleteResultModel extends Model<AutocompleteResultAttributes> {
  override modelName = 'autocomplete-result';

  override defaults(): Partial<AutocompleteResultAttributes> {
    return { type: null, image: null, iconClass: null, separatorClass: null };
  }
}

/** The entry of a hashtag found by the service. */
export function hashtagResult(
  hashtag: HashtagModel,
  iconClass: string,
): Partial<AutocompleteResultAttributes> {
  return { type: 'hashtag', id: hashtag.get('id'), name: hashtag.get('name'), iconClass };
}

/** The entry of a user found by the service: their picture, or the default picture's icon. */
export function userResult(
  user: UserModel,
  defaultPictureIconClass: string,
): Partial<AutocompleteResultAttributes> {
  const picture = user.get('profileImage');
  return {
    type: 'user',
    id: user.get('id'),
    name: user.get('username'),
    ...(picture ? { image: picture } : { iconClass: defaultPictureIconClass }),
  };
}

/** The entry of one e-mail address or phone number of a contact: "Name (address)". */
export function contactResult(
  entry: ContactEntry,
  icons: { email: string; phone: string },
): Partial<AutocompleteResultAttributes> {
  return entry.email !== undefined
    ? {
        type: 'email',
        name: `${entry.name} (${entry.email})`,
        email: entry.email,
        iconClass: icons.email,
      }
    : {
        type: 'phone',
        name: `${entry.name} (${entry.phone})`,
        phone: entry.phone,
        iconClass: icons.phone,
      };
}
