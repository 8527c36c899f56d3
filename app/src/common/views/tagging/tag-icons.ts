/**
 * The icon styles of tags and autocomplete entries (`iconClass` on the records) and the glyph
 * each one shows. The records carry the style name only; the views draw the glyph.
 */
import {
  envelopeGlyph,
  hashtagGlyph,
  mobileScreenGlyph,
  userGlyph,
  type IconGlyph,
} from '../../components/icons';

export const TAG_ICONS = {
  hashtag: 'tag-icon-hashtag',
  user: 'tag-icon-user',
  email: 'tag-icon-email',
  phone: 'tag-icon-phone',
} as const;

/** The mark of the first contact entry of a result: a separator line above it. */
export const CONTACT_SEPARATOR = 'autocomplete-separator';

const GLYPHS: Record<string, IconGlyph> = {
  [TAG_ICONS.hashtag]: hashtagGlyph,
  [TAG_ICONS.user]: userGlyph,
  [TAG_ICONS.email]: envelopeGlyph,
  [TAG_ICONS.phone]: mobileScreenGlyph,
};

/** The glyph of an icon style; none for an empty or unknown one. */
export const glyphOf = (iconClass: string | null | undefined): IconGlyph | null =>
  (iconClass ? GLYPHS[iconClass] : undefined) ?? null;
