// The likers row: its title, a picture per shown liker, "+N" for the rest and "See all".
import { html } from '../../../framework';
import { avatarTemplate } from '../caption/avatar';

export interface LikerTile {
  id: string;
  username: string;
  picture: string | null;
}

export interface CaptionBackLikersData {
  title: string;
  /** No like yet: the title is a button that likes the caption. */
  beFirst: boolean;
  likers: LikerTile[];
  more: number;
}

export const captionBackLikersTemplate = (data: CaptionBackLikersData) => html`
  ${
    data.beFirst
      ? html`<button type="button" class="likers-title likers-be-first">${data.title}</button>`
      : html`<p class="likers-title">${data.title}</p>`
  }
  ${
    data.likers.length > 0 &&
    html`<ul class="likers-row">
      ${data.likers.map(
        (liker) =>
          html`<li>
            <a class="likers-tile" href="/u/${liker.id}" aria-label="@${liker.username}"
              >${avatarTemplate(liker.picture)}</a
            >
          </li>`,
      )}
      ${data.more > 0 && html`<li class="likers-more" aria-label="${data.more} more">+${data.more}</li>`}
    </ul>`
  }
  ${data.more > 0 && html`<button type="button" class="likers-see-all">See all</button>`}
`;
