// A user's round picture, or the default picture (a silhouette) when the user has none.
import { html } from '../../../framework';
import { icon, userGlyph } from '../../components/icons';

export const avatarTemplate = (picture: string | null | undefined) =>
  picture
    ? html`<img class="avatar" src="${picture}" alt="" width="32" height="32" decoding="async" />`
    : html`<span class="avatar avatar-default" aria-hidden="true">${icon(userGlyph)}</span>`;
