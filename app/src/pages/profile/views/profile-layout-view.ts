/**
 * `ProfileLayoutView`: a user's profile. In one scroll container: the top section (the button,
 * the picture, "@" and the name, the bio; then the band of the small name and the counters)
 * and below it either the user's posts (a "profile" feed) or the followers or followings
 * (a people list; on the own profile's Following tab the invite block above it).
 *
 * The counters are the tabs. Captions: the feed comes back at its first posts, at the top.
 * Followers and Following: the feed stops answering scrolls, the list is fetched, and when the
 * request ends (either way) the list shows from the top. A tab's answer that arrives after
 * another tab was chosen is dropped.
 *
 * Past the snap offset the top section pins (see `pinning.ts`): it leaves the flow, is drawn
 * above the content shifted with the scroll so its band stays at the top, the result section
 * takes its height as a top inset so nothing moves, and the small name shows. The page's own
 * scroll listener stays on all three tabs; the feed's are only bound while the posts show.
 *
 * On the own profile, a follow or unfollow anywhere on the page ("updateCounter") sets the
 * "Following" counter to the answer's `followingsCount`.
 */
import { LayoutView, listenDom, type RecordId } from '../../../framework';
import type { Navigation } from '../../../common/helpers/navigation';
import type { Vent } from '../../../common/helpers/vent';
import { UserCollection } from '../../../common/models/user-collection';
import type { UserModel } from '../../../common/models/user-model';
import type { PostCollection } from '../../../common/models/post-collection';
import { UserStatsModel } from '../../../common/models/user-stats-model';
import { envelopeGlyph, icon } from '../../../common/components/icons';
import type { CaptionServices } from '../../../common/views/caption/caption-services';
import { FeedView } from '../../../common/views/feed/feed-view';
import { UserViewCollection } from '../../../common/views/people/user-view-collection';
import { Scroller } from '../../../platform/scroller/scroller';
import {
  inviteButtonTemplate,
  inviteMailTemplate,
  profileLayoutTemplate,
  type ProfileLayoutData,
} from '../templates/profile-layout';
import type { ProfileTab } from '../templates/stats';
import { pinState } from './pinning';
import { EditButton, FollowButton } from './profile-buttons';
import { StatsItem } from './stats-item';
import { inviteMailAddress } from './invite-mail';

/** How the own profile's invite block invites: the contacts (phone shell) or an e-mail. */
export type InviteMode =
  { kind: 'contacts'; open: () => void } | { kind: 'mail'; url: string | null };

export interface ProfileLayoutViewOptions {
  user: UserModel;
  postCollection: PostCollection;
  /** The profile is the signed-in user's own. */
  own: boolean;
  currentUserId?: RecordId;
  navigation: Navigation;
  vent: Vent;
  services: CaptionServices;
  /** The own profile's invite block. */
  invite?: InviteMode;
  /** The height of the menu bar below the page. */
  menuHeight?: number;
  window?: Window;
}

const MENU_HEIGHT = 40;
const px = (value: number) => `${String(value)}px`;

export class ProfileLayoutView extends LayoutView {
  override className = 'profile-layout';
  override template = profileLayoutTemplate;
  override regions = {
    stats: '.profile-stats',
    button: '.profile-button',
    feed: '.profile-feed',
    users: '.profile-users',
  };
  readonly stats: UserStatsModel;
  readonly people = new UserCollection();
  scroller: Scroller | null = null;
  feed: FeedView | null = null;
  tab: ProfileTab = 'captions';
  snapped = false;
  profileTopHeight = 0;
  fixedHeaderHeight = 0;
  snapOffset = 0;
  private _request = 0;
  private _partsShownNow = false;
  private readonly _window: Window;

  constructor(private readonly _options: ProfileLayoutViewOptions) {
    super();
    this._window = _options.window ?? window;
    this.stats = UserStatsModel.of(_options.user);
    this.listenTo(_options.vent, 'updateCounter', (answer) => {
      const count = answer.followingsCount;
      if (this._options.own && typeof count === 'number')
        this.stats.set({ followingsCount: count });
    });
  }

  get user(): UserModel {
    return this._options.user;
  }

  override serializeData(): ProfileLayoutData {
    const user = this.user;
    return {
      username: user.get('username'),
      name: user.get('name').trim(),
      picture: user.isDefaultPicture() ? null : user.get('profileImage'),
      bio: user.get('bio') ?? '',
      invite: this._options.own && this._inviteMarkup(),
    };
  }

  override onRender(): void {
    this.scroller?.destroy();
    const area = this.find('.profile-scroll');
    if (area)
      this.scroller = new Scroller(area, { bounce: false, momentum: true, mouseWheel: true });
    const button = this.find('.profile-invite-button');
    if (button && this._options.invite?.kind === 'contacts') {
      const open = this._options.invite.open;
      const activate = (event: Event) => {
        event.preventDefault();
        event.stopPropagation();
        open();
      };
      this.renderDisposer.add(listenDom(button, 'tap', activate));
      this.renderDisposer.add(listenDom(button, 'click', activate));
    }
  }

  override onDomShow(): void {
    if (this.feed) return; // built at the first attach
    const o = this._options;
    const scroller = this.scroller;
    if (!scroller) return;
    // The parts shown here take their attach step as they are shown.
    this._partsShownNow = true;
    // 1. The button.
    this.showChildView(
      'button',
      o.own ? new EditButton(o.navigation) : new FollowButton({ model: o.user, vent: o.vent }),
    );
    // 2. The bio at its text's height; the counters.
    this._sizeBio();
    const stats = new StatsItem({ model: this.stats });
    this.listenTo(stats, 'select', (tab) => {
      this.selectTab(tab);
    });
    this.showChildView('stats', stats);
    // 3. Measures.
    this._measure();
    // 4. The people list (the follow section hidden) and the feed, built below.
    this.showChildView(
      'users',
      new UserViewCollection({
        collection: this.people,
        navigation: o.navigation,
        vent: o.vent,
        currentUserId: o.currentUserId,
        tap: true,
      }),
    );
    this._followSection().hidden = true;
    const feed = new FeedView({
      postCollection: o.postCollection,
      feedType: 'profile',
      // Where the feed starts in the scrolled content: its areas are placed from there.
      contentOffset: this._feedTop(),
      maxWidth: 640,
      scrollWrapper: scroller,
      orderEnabled: false,
      order: 'recent_caption',
      pullToRefreshEnabled: false,
      userId: o.user.id,
      navigation: o.navigation,
      services: o.services,
      window: this._window,
    });
    this.feed = feed;
    // 5. Sizes and pinning; then the feed starts (its attach step, as it is shown).
    this._sizeFollowSection();
    this.disposer.add(
      listenDom(this._window, 'resize', () => {
        this._measure();
        this._sizeFollowSection();
        this._pin(scroller.y);
      }),
    );
    this.disposer.add(
      scroller.on('scroll', (y) => {
        this._pin(y);
      }),
    );
    scroller.refresh();
    this.showChildView('feed', feed);
  }

  protected override domShowParts(): void {
    if (this._partsShownNow) {
      this._partsShownNow = false;
      return;
    }
    super.domShowParts();
  }

  /** Shows a tab's contents (the counters' choice). */
  selectTab(tab: ProfileTab): void {
    this.tab = tab;
    const request = ++this._request;
    const feed = this.feed;
    const scroller = this.scroller;
    if (!feed || !scroller) return;
    if (tab === 'captions') {
      this._followSection().hidden = true;
      feed.el.hidden = false;
      scroller.refresh();
      feed.resetView();
      this.scrollToTop();
      feed.bindEvents();
      return;
    }
    feed.unbindEvents();
    const id = this.user.id ?? '';
    const load = tab === 'followers' ? this.people.getFollowers(id) : this.people.getFollowings(id);
    const done = () => {
      if (this.isDestroyed || request !== this._request) return;
      this.scrollToTop();
      const invite = this.find('.profile-invite');
      if (invite) invite.hidden = !(tab === 'followings' && this._options.own);
      this._followSection().hidden = false;
      feed.el.hidden = true;
      // The feed's limits belong to the posts; the list scrolls within its own height.
      scroller.setLimits(null);
      scroller.refresh();
    };
    load.then(done, done);
  }

  /** Unpins, then scrolls to the very top. */
  scrollToTop(): void {
    this._applyPin(pinState(0, this.snapOffset));
    this.scroller?.scrollTo(0);
  }

  override onDestroy(): void {
    this.scroller?.destroy();
    this.scroller = null;
    this.feed = null;
  }

  private _inviteMarkup() {
    const invite = this._options.invite;
    if (!invite) return false;
    const envelope = icon(envelopeGlyph);
    if (invite.kind === 'contacts') return inviteButtonTemplate(envelope);
    return invite.url ? inviteMailTemplate(envelope, inviteMailAddress(invite.url)) : false;
  }

  private _followSection(): HTMLElement {
    const section = this.find('.profile-follow');
    if (!section) throw new Error('The profile has no follow section.');
    return section;
  }

  private _sizeBio(): void {
    const bio = this.find<HTMLTextAreaElement>('.profile-bio');
    if (!bio) return;
    bio.style.height = 'auto';
    bio.style.height = px(bio.scrollHeight);
  }

  private _measure(): void {
    const top = this.find('.profile-top');
    const fixed = this.find('.profile-fixed');
    this.profileTopHeight = top?.offsetHeight ?? 0;
    this.fixedHeaderHeight = fixed?.offsetHeight ?? 0;
    this.snapOffset = this.profileTopHeight - this.fixedHeaderHeight;
  }

  private _feedTop(): number {
    return this.find('.profile-result')?.offsetTop ?? this.profileTopHeight;
  }

  private _sizeFollowSection(): void {
    const height =
      this._window.innerHeight - this.profileTopHeight - (this._options.menuHeight ?? MENU_HEIGHT);
    this._followSection().style.minHeight = px(Math.max(0, height));
  }

  private _pin(y: number): void {
    this._applyPin(pinState(y, this.snapOffset));
  }

  private _applyPin(state: { pinned: boolean; shift: number }): void {
    const top = this.find('.profile-top');
    const result = this.find('.profile-result');
    if (!top || !result) return;
    if (state.pinned !== this.snapped) {
      this.snapped = state.pinned;
      this.el.classList.toggle('is-snapped', state.pinned);
      result.style.paddingTop = state.pinned ? px(this.profileTopHeight) : '';
    }
    top.style.transform = state.pinned ? `translate3d(0, ${px(state.shift)}, 0)` : '';
  }
}
