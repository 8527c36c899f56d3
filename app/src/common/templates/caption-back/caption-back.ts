// The back side of a caption: the burned picture (or the bubble drawn over the photo) and the text, where it is posted, then
// either (creation mode) whom to notify and where to share, or the captioner and OP rows, the
// likers row and the action bar.
import { html } from '../../../framework';
import {
  envelopeGlyph,
  exclamationGlyph,
  facebookFGlyph,
  hashtagGlyph,
  icon,
  linkGlyph,
  mobileScreenGlyph,
  twitterGlyph,
} from '../../components/icons';
import { avatarTemplate } from '../caption/avatar';

/**
 * The value becomes part of class names, such as caption-back-author and
 * caption-back-follow-author, so renaming one changes the selectors too.
 */
export type PersonRole = 'author' | 'owner';

export interface PersonRowData {
  role: PersonRole;
  label: 'Captioner' | 'OP';
  id: string;
  username: string;
  picture: string | null;
  followers: number;
  captions: number;
  /** The follow button, "This is me!", or nothing on the right. */
  right: 'follow' | 'me' | 'none';
}

/**
 * One object serves both modes. In creation mode people, mailto, sms and directLink are not read;
 * outside it twitterAutoShare is not.
 */
export interface CaptionBackData {
  /** The burned picture. */
  picture: string | null;
  /** The photo the bubble is drawn over when there is no burned picture. */
  photo: string | null;
  text: string;
  showHashtags: boolean;
  /**
   * Only picks the heading of the hashtag section, "Posted in" or "Post in"; it does not switch
   * the creation mode.
   */
  readOnly: boolean;
  creationMode: boolean;
  twitterAutoShare: boolean;
  people: PersonRowData[];
  mailto: string;
  /** The text-message link, on mobile devices only. */
  sms: string | null;
  directLink: string;
}

/**
 * At most one of the two right-hand parts is rendered, and "none" gives neither. The follow slot
 * is an empty element whose class carries the role, so the captioner's and the OP's slots can be
 * told apart.
 */
const personRow = (person: PersonRowData) => html`
  <li class="caption-back-person caption-back-${person.role}">
    <a class="caption-back-person-link" href="/u/${person.id}">
      ${avatarTemplate(person.picture)}
      <span class="caption-back-person-text">
        <span class="caption-back-person-name">@${person.username}</span>
        <span class="caption-back-person-label">${person.label}</span>
        <span class="caption-back-person-stats"
          >${person.followers} followers ${person.captions} captions</span
        >
      </span>
    </a>
    ${person.right === 'me' && html`<span class="caption-back-me">This is me!</span>`}
    ${person.right === 'follow' && html`<div class="caption-back-follow-${person.role}"></div>`}
  </li>
`;

/**
 * The pills container is left empty here; this template supplies only the heading and the place
 * for them.
 */
const hashtagSection = (data: CaptionBackData) => html`
  <section class="caption-back-section caption-back-hashtags" aria-labelledby="caption-back-in">
    <h3 class="caption-back-title" id="caption-back-in">
      <span class="caption-back-title-icon" aria-hidden="true">${icon(hashtagGlyph)}</span>
      ${data.readOnly ? 'Posted in' : 'Post in'}
    </h3>
    <div class="caption-back-hashtag-pills"></div>
  </section>
`;

/**
 * The activated class and aria-pressed both come from twitterAutoShare, so code that flips the
 * toggle in place has to change the two together. The avatar is given null on purpose, which draws
 * the default silhouette beside the heading.
 */
const creationSections = (data: CaptionBackData) => html`
  <section class="caption-back-section caption-back-mentions" aria-labelledby="caption-back-notify">
    <h3 class="caption-back-title" id="caption-back-notify">
      ${avatarTemplate(null)} Notify friends
    </h3>
    <div class="caption-back-mention-pills"></div>
  </section>
  <section class="caption-back-section caption-back-share-on" aria-labelledby="caption-back-share">
    <h3 class="caption-back-title" id="caption-back-share">Share on</h3>
    <button
      type="button"
      class="caption-back-toggle caption-back-twitter-toggle ${
        data.twitterAutoShare ? 'activated' : ''
      }"
      aria-pressed="${String(data.twitterAutoShare)}"
    >
      ${icon(twitterGlyph)} Twitter
    </button>
  </section>
`;

/**
 * The link popover starts closed, which is stated twice: hidden on the popover and
 * aria-expanded="false" on its button. Opening it means changing both. The button refers to the
 * popover by id, so the two ids must stay equal. The text-message link is left out only for null;
 * an empty string would still render it.
 */
const actionBar = (data: CaptionBackData) => html`
  <div class="caption-back-actions" role="group" aria-label="Caption actions">
    <div class="caption-back-like"></div>
    <button
      type="button"
      class="caption-back-action caption-back-facebook"
      aria-label="Share on Facebook"
    >
      ${icon(facebookFGlyph)}
    </button>
    <button
      type="button"
      class="caption-back-action caption-back-twitter"
      aria-label="Share on Twitter"
    >
      ${icon(twitterGlyph)}
    </button>
    <a
      class="caption-back-action caption-back-email"
      href="${data.mailto}"
      aria-label="Share by e-mail"
    >
      ${icon(envelopeGlyph)}
    </a>
    <span class="caption-back-copy">
      <button
        type="button"
        class="caption-back-action caption-back-copy-link"
        aria-label="Copy link"
        aria-expanded="false"
        aria-controls="caption-back-popover"
      >
        ${icon(linkGlyph)}
      </button>
      <span
        class="caption-back-popover"
        id="caption-back-popover"
        role="group"
        aria-labelledby="caption-back-popover-title"
        hidden
      >
        <a
          class="caption-back-popover-title"
          id="caption-back-popover-title"
          href="${data.directLink}"
          >Copy Link</a
        >
        <input
          class="caption-back-popover-field"
          type="text"
          readonly
          value="${data.directLink}"
          aria-label="Caption link"
        />
        <span class="caption-back-popover-note" aria-live="polite"></span>
      </span>
    </span>
    ${
      data.sms !== null &&
      html`<a
        class="caption-back-action caption-back-sms"
        href="${data.sms}"
        aria-label="Share by text message"
      >
        ${icon(mobileScreenGlyph)}
      </a>`
    }
    <button type="button" class="caption-back-action caption-back-report" aria-label="Report">
      ${icon(exclamationGlyph)}
    </button>
  </div>
`;

/** The burned picture, or the photo the view draws the bubble over; nothing without either. */
const picture = (data: CaptionBackData) => {
  // The test is for truthiness, so an empty string falls through to the photo just as null does. A
  // burned picture wins even when a photo is also given.
  if (data.picture) {
    return html`<div class="caption-back-picture">
      <img src="${data.picture}" alt="The caption on its photo" width="640" height="640" />
    </div>`;
  }
  // The photo only decides whether the bubble element appears; its address is not written into the
  // markup. Without a photo the falsy value itself is returned to captionBackTemplate.
  return (
    data.photo &&
    html`<div class="caption-back-picture">
      <div class="caption-back-bubble" role="img" aria-label="The caption on its photo"></div>
    </div>`
  );
};

/**
 * The hashtag section depends on showHashtags alone and can appear in either mode. The people rows
 * keep the order of the array. The headings and popover use fixed ids, so two of these in one
 * document would clash.
 */
export const captionBackTemplate = (data: CaptionBackData) => html`
  ${picture(data)}
  <p class="caption-back-text">"${data.text}"</p>
  ${data.showHashtags && hashtagSection(data)}
  ${
    data.creationMode
      ? creationSections(data)
      : html`
          <ul class="caption-back-people">
            ${data.people.map(personRow)}
          </ul>
          <div class="caption-back-likers"></div>
          ${actionBar(data)}
        `
  }
`;
