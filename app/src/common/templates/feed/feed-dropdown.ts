// The feed chooser: a list of links, the one of the feed shown now marked as current.
import { html } from '../../../framework';
import type { ModelData } from '../../../framework';
import type { FeedDropdownItemModel } from '../../views/feed/feed-dropdown-item';

export const feedDropdownItemTemplate = (data: ModelData<FeedDropdownItemModel>) =>
  html`<a
    class="feed-dropdown-link${data.active ? ' active' : ''}"
    href="${data.link}"
    ${data.active ? html`aria-current="page"` : ''}
    >${data.name}</a
  >`;
