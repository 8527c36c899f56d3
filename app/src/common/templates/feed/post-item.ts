// One post of a feed: the caption header above the carousel of its captions. A post that has
// no caption yet shows its photo and a way to add the first one.
import { html } from '../../../framework';

export interface PostItemData {
  postId: string;
  hasCaptions: boolean;
  photo: string;
  photoSize: number;
}

export const postItemTemplate = (data: PostItemData) =>
  data.hasCaptions
    ? html`<div class="post-header"></div>
        <div class="post-captions" data-carousel-for="${data.postId}"></div>`
    : html`<div class="post-header"></div>
        <div class="post-captions post-no-captions">
          <img
            class="post-photo"
            src="${data.photo}"
            alt="Photo without captions"
            width="${data.photoSize}"
            height="${data.photoSize}"
            decoding="async"
          />
          <p class="post-no-captions-text">
            No captions yet.
            <a href="/p/${data.postId}/add">Add the first one</a>
          </p>
        </div>`;
