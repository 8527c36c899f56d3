/**
 * Making a tag from the tag field (`autocompleteClick`): a new tag of the caption named after
 * the chosen autocomplete entry, or after the text as typed ("#" or "@" included), saved to
 * the service and added to the list when the service agrees.
 *
 * A phone contact who has no account is answered 404; such a mention is kept on the client
 * only, with an envelope or phone icon, for the add-caption page to share the caption with
 * the contact by e-mail or text message. Any other failure shows the service's message for
 * three seconds and adds nothing.
 */
import { RequestError, type AnyModel } from '../../../framework';
import type { AlertOptions } from '../../helpers/alert-helper';
import type { AutocompleteResultModel } from '../../models/autocomplete-result-model';
import { CaptionMentionModel } from '../../models/caption-mention-model';
import type { CaptionTagCollection } from '../../models/caption-tag-list';
import { TAG_ICONS } from './tag-icons';

/** A tag record as the field makes it: either kind of caption tag. */
export interface MadeTag extends AnyModel {
  updateName(name: string): void;
}

export type MakeTagOutcome = 'added' | 'kept' | 'failed';

export const TAG_SAVE_FAILED = 'The tag could not be saved. Please try again.';
export const ALERT_HIDE_MS = 3000;

export interface MakeTagOptions {
  collection: CaptionTagCollection<MadeTag>;
  /** The chosen entry; none when Enter made the tag from the text. */
  entry?: AutocompleteResultModel;
  /** The field's text as typed. */
  typed: string;
  showAlert(options: AlertOptions): void;
}

/** The answer's message: its JSON body's `message`, or a plain-text answer itself. */
function answerMessage(error: RequestError): string {
  if (error.message) return error.message;
  return error.body === undefined ? error.responseText.trim() : '';
}

export async function makeTag(options: MakeTagOptions): Promise<MakeTagOutcome> {
  const { collection, entry } = options;
  const tag = collection.newTag();
  const email = entry?.get('email');
  const phone = entry?.get('phone');
  if (entry) {
    tag.updateName(entry.get('name') ?? '');
    if (tag instanceof CaptionMentionModel && (email || phone)) {
      tag.set('isContact', true);
      tag.get('user').set(email ? { email } : { phone: phone ?? null });
    }
  } else {
    tag.updateName(options.typed);
  }
  try {
    await tag.save();
  } catch (error) {
    const isContact = tag instanceof CaptionMentionModel && tag.get('isContact');
    if (isContact && error instanceof RequestError && error.status === 404) {
      tag.set('iconClass', email ? TAG_ICONS.email : TAG_ICONS.phone);
      collection.add(tag);
      return 'kept';
    }
    const message = error instanceof RequestError ? answerMessage(error) : '';
    options.showAlert({ type: 'error', text: message || TAG_SAVE_FAILED, hideTime: ALERT_HIDE_MS });
    return 'failed';
  }
  if (tag instanceof CaptionMentionModel) tag.set('isContact', false);
  collection.add(tag);
  return 'added';
}
