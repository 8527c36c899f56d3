/**
 * `CaptionBack`: the back side of a caption, shown in an overlay. From a feed it shows the
 * caption, where it is posted (hashtags the author or an administrator may edit), its author
 * and the photo's owner with follow buttons, its likers and the action bar (like, share to
 * Facebook, Twitter, e-mail, the copy-link popover, text message on mobile devices, report).
 * In creation mode, right after a caption is saved, the author picks hashtags, people to
 * notify and whether to share to Twitter instead.
 *
 * Likes, hashtag edits and follows change the shared records, so the caption item behind the
 * overlay shows them at once. "close-overlay" is raised when a Facebook or Twitter share
 * reports that it completed.
 */
import { LayoutView, domEvents, type Region, type WithEvents } from '../../../framework';
import { Bubble } from '../../components/bubble/bubble';
import { cssUrl } from '../../components/bubble/css-url';
import type { DeviceTests } from '../../helpers/device-detector';
import type { FacebookClient } from '../../helpers/fb';
import { hashtagsInText } from '../../helpers/hashtags-in-text';
import type { Navigation } from '../../helpers/navigation';
import type { TwitterApi } from '../../helpers/twitter';
import type { CaptionModel } from '../../models/caption-model';
import type { PhoneContact } from '../../models/contact-entries';
import { pathId } from '../../models/path-id';
import type { UserModel } from '../../models/user-model';
import {
  captionBackTemplate,
  type CaptionBackData,
  type PersonRole,
  type PersonRowData,
} from '../../templates/caption-back/caption-back';
import { captionBubbleData } from '../caption/caption-bubble-data';
import { LikeBtn } from '../caption/like-btn';
import { LikersList, OverlayTitle } from '../caption/caption-overlays';
import { CLOSE_OVERLAY, type OverlayContentEvents } from '../overlay/overlay-layout';
import { showOverlay } from '../overlay/show-overlay';
import { UnauthorizedScreen } from '../overlay/unauthorized-screen';
import { TagPills } from '../tagging/tag-pills';
import { FollowButton } from './follow-button';
import { CaptionBackLikers, LIKER_TILE_WIDTH } from './likers-row';
import { ReportScreen } from './report-screens';
import { EMAIL_SUBJECT, mailtoAddress, shareBody, tweetText } from './share-texts';

/** What the back side needs of the app: the page context's parts, passed by its opener. */
export interface CaptionBackServices {
  overlay: Region;
  navigation: Navigation;
  /** The signed-in user, or a signed-out one. */
  currentUser(): UserModel;
  isSignedIn(): boolean;
  device: DeviceTests;
  /** A text-message link for a body already in address form (`PlatformHelper.createURL`). */
  createSmsUrl(body: string): string;
  /** The phone's contact search, in the phone shell; none elsewhere. */
  findContacts?: (keyword: string) => Promise<readonly PhoneContact[]>;
  facebook: Pick<FacebookClient, 'shareLink'>;
  twitter: TwitterApi;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

export interface CaptionBackOptions {
  model: CaptionModel;
  services: CaptionBackServices;
  creationMode?: boolean;
  /** Creation mode: the mention field also suggests phone contacts. */
  withPhoneContacts?: boolean;
}

/** The width inside an element's padding, in pixels. */
function contentWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

/** Selects all of a field's text; the range as well, since a tap on iOS only places the caret. */
function selectAll(field: HTMLInputElement): void {
  field.select();
  field.setSelectionRange(0, field.value.length);
}

const COPIED = 'Link copied';
const COPY_BY_HAND = 'Copy the selected link';

export class CaptionBack extends LayoutView<CaptionModel> {
  declare readonly emits?: WithEvents<LayoutView<CaptionModel>, OverlayContentEvents>;
  declare model: CaptionModel;
  override className = 'caption-back';
  override template = captionBackTemplate;
  override regions = {
    hashtags: '.caption-back-hashtag-pills',
    mentions: '.caption-back-mention-pills',
    like: '.caption-back-like',
    likers: '.caption-back-likers',
    authorFollow: '.caption-back-follow-author',
    ownerFollow: '.caption-back-follow-owner',
  };
  override events = domEvents({
    'click .caption-back-facebook': (event) => {
      event.preventDefault();
      this._shareOnFacebook();
    },
    'click .caption-back-twitter': (event) => {
      event.preventDefault();
      this._shareOnTwitter();
    },
    'click .caption-back-report': (event) => {
      event.preventDefault();
      this._report();
    },
    'click .caption-back-copy-link': (event) => {
      event.preventDefault();
      this._togglePopover();
    },
    'click .caption-back-popover-field': (_event, field) => {
      // The delegated handler's current target is the view's root; the field is `field`.
      if (field instanceof HTMLInputElement) selectAll(field);
    },
    'click .caption-back-twitter-toggle': (event) => {
      event.preventDefault();
      this._toggleTwitter();
    },
  });
  /** True unless the signed-in user wrote the caption or is an administrator. */
  readonly readOnly: boolean;
  readonly creationMode: boolean;
  readonly emailSubject = EMAIL_SUBJECT;
  readonly emailBody: string;
  readonly smsBody: string;
  private readonly _services: CaptionBackServices;
  private readonly _withPhoneContacts: boolean;
  private readonly _user: UserModel;
  private _bubble: Bubble | null = null;

  constructor(options: CaptionBackOptions) {
    super({ model: options.model });
    this._services = options.services;
    this.creationMode = options.creationMode ?? false;
    this._withPhoneContacts = options.withPhoneContacts ?? false;
    this._user = this._services.currentUser();
    const signedInId = this._services.isSignedIn() ? this._user.id : undefined;
    const authorId = this.model.get('userId') ?? this.model.get('user').id;
    this.readOnly = !(
      (signedInId !== undefined && this._user.isAdmin()) ||
      (signedInId !== undefined && String(signedInId) === String(authorId))
    );
    const link = this.model.get('directLink') ?? '';
    this.emailBody = shareBody(link);
    this.smsBody = this.emailBody;
    const isMe = (user: UserModel | undefined) =>
      user !== undefined && signedInId !== undefined && String(user.id) === String(signedInId);
    this.model.get('user').set('current', isMe(this.model.get('user')));
    if (!this.creationMode) this._owner()?.set('current', isMe(this._owner()));
  }

  override serializeData(): CaptionBackData {
    const caption = this.model;
    const hashtags = caption.get('hashtags');
    const social = this._user.get('socialConnect') ?? {};
    const device = this._services.device;
    return {
      picture: caption.get('burnedUrlImage') ?? null,
      photo: captionBubbleData(caption).urlImage || null,
      text: caption.get('text') ?? '',
      showHashtags: !this.readOnly || hashtags.length > 0,
      readOnly: this.readOnly,
      creationMode: this.creationMode,
      twitterAutoShare: social.twitterAutoShare === true,
      people: this.creationMode ? [] : this._people(),
      mailto: mailtoAddress(this.emailSubject, this.emailBody),
      sms: device.isMobile() ? this._services.createSmsUrl(encodeURIComponent(this.smsBody)) : null,
      directLink: caption.get('directLink') ?? '',
    };
  }

  override onRender(): void {
    const caption = this.model;
    if (this.readOnly ? caption.get('hashtags').length > 0 : true) {
      this.showChildView(
        'hashtags',
        new TagPills({
          collection: caption.get('hashtags'),
          tagType: 'hashtag',
          readOnly: this.readOnly,
          fieldLabel: 'Add hashtags',
        }),
      );
    }
    if (this.creationMode) {
      const findContacts = this._withPhoneContacts ? this._services.findContacts : undefined;
      this.showChildView(
        'mentions',
        new TagPills({
          collection: caption.get('mentions'),
          tagType: 'user',
          readOnly: this.readOnly,
          fieldLabel: 'Tag people',
          ...(findContacts ? { findContacts } : {}),
        }),
      );
      return;
    }
    this.showChildView('like', new LikeBtn({ model: caption }));
    this._showFollow('authorFollow', caption.get('user'));
    const owner = this._owner();
    if (owner) this._showFollow('ownerFollow', owner);
  }

  override onDomShow(): void {
    this._drawBubble();
    if (this.creationMode) return;
    const row = this.getRegion('likers').el;
    const width = row instanceof HTMLElement ? contentWidth(row) : 0;
    this.showChildView(
      'likers',
      new CaptionBackLikers({
        model: this.model,
        maxLikers: Math.floor(width / LIKER_TILE_WIDTH),
        onSeeAll: () => {
          showOverlay(this._services.overlay, new LikersList({ model: this.model }), {
            header: new OverlayTitle({ title: 'Likers', leave: 'back' }),
          });
        },
      }),
    );
  }

  override onDomHide(): void {
    this._dropBubble();
  }

  override onBeforeDestroy(): void {
    this._dropBubble();
  }

  /**
   * Without a burned picture the caption is drawn over its photo, as in the feed; a caption
   * the bubble cannot draw (no text) still shows the photo.
   */
  private _drawBubble(): void {
    const container = this.find('.caption-back-bubble');
    if (!container || this._bubble) return;
    const data = captionBubbleData(this.model);
    try {
      this._bubble = new Bubble({ container, data, positioned: true });
    } catch {
      container.style.backgroundImage = cssUrl(data.urlImage);
    }
  }

  private _dropBubble(): void {
    this._bubble?.destroy();
    this._bubble = null;
  }

  /** The photo's owner, when the caption knows its post. */
  private _owner(): UserModel | undefined {
    return this.model.get('post')?.get('user');
  }

  private _people(): PersonRowData[] {
    const author = this.model.get('user');
    const owner = this._owner();
    const rows = [this._person('author', author, true)];
    if (owner) rows.push(this._person('owner', owner, String(owner.id) !== String(author.id)));
    return rows;
  }

  private _person(role: PersonRole, user: UserModel, mayFollow: boolean): PersonRowData {
    const stats = user.get('stats');
    const me = user.get('current') === true;
    let right: PersonRowData['right'] = 'none';
    if (me) right = 'me';
    else if (mayFollow && !user.get('deactivated')) right = 'follow';
    return {
      role,
      label: role === 'author' ? 'Captioner' : 'OP',
      id: pathId(user.id),
      username: user.get('username'),
      picture: user.isDefaultPicture() ? null : user.get('profileImage'),
      followers: stats?.followersCount ?? 0,
      captions: stats?.captionsCount ?? 0,
      right,
    };
  }

  private _showFollow(region: 'authorFollow' | 'ownerFollow', user: UserModel): void {
    const slot = this.find(
      region === 'authorFollow' ? '.caption-back-follow-author' : '.caption-back-follow-owner',
    );
    if (slot) this.showChildView(region, new FollowButton({ model: user }));
  }

  private _shareOnFacebook(): void {
    const caption = this.model;
    this._services.facebook.shareLink(
      caption.get('text') ?? '',
      caption.get('directLink') ?? '',
      (result) => {
        // The web dialog calls back on a cancel too, with nothing or an error.
        const failed = result == null || (typeof result === 'object' && 'error_code' in result);
        if (!failed && !this.isDestroyed) this.trigger(CLOSE_OVERLAY);
      },
    );
  }

  private _shareOnTwitter(): void {
    const caption = this.model;
    const text = caption.get('text') ?? '';
    const names = caption.get('hashtags').map((tag) => tag.get('hashtag').get('name') ?? '');
    this._services.twitter.shareLink(
      tweetText(text, names, hashtagsInText(text)),
      caption.get('directLink') ?? '',
      () => {
        if (!this.isDestroyed) this.trigger(CLOSE_OVERLAY);
      },
    );
  }

  private _report(): void {
    const overlay = this._services.overlay;
    if (!this._services.isSignedIn()) {
      showOverlay(overlay, new UnauthorizedScreen({ navigation: this._services.navigation }));
      return;
    }
    const reporterId = this._user.id;
    showOverlay(
      overlay,
      new ReportScreen({
        model: this.model,
        reporterId: typeof reporterId === 'number' ? reporterId : undefined,
        overlay,
      }),
    );
  }

  private _togglePopover(): void {
    const popover = this.find('.caption-back-popover');
    const button = this.find('.caption-back-copy-link');
    const field = this.find<HTMLInputElement>('.caption-back-popover-field');
    const note = this.find('.caption-back-popover-note');
    if (!popover || !button || !field || !note) return;
    const open = popover.hidden;
    popover.hidden = !open;
    button.setAttribute('aria-expanded', String(open));
    if (!open) return;
    note.textContent = '';
    const byHand = () => {
      if (this.isDestroyed) return;
      field.focus();
      selectAll(field);
      note.textContent = COPY_BY_HAND;
    };
    const clipboard = this._services.clipboard;
    if (!clipboard) {
      byHand();
      return;
    }
    clipboard.writeText(field.value).then(() => {
      if (!this.isDestroyed) note.textContent = COPIED;
    }, byHand);
  }

  private _toggleTwitter(): void {
    const social = { ...(this._user.get('socialConnect') ?? {}) };
    social.twitterAutoShare = social.twitterAutoShare !== true;
    this._user.set('socialConnect', social);
    const toggle = this.find('.caption-back-twitter-toggle');
    toggle?.classList.toggle('activated', social.twitterAutoShare);
    toggle?.setAttribute('aria-pressed', String(social.twitterAutoShare));
  }
}
