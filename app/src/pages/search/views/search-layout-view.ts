/**
 * `SearchLayoutView`: the search page. Trending hashtags are shown while the field is empty;
 * typing searches people and hashtags once the keys have paused for 300 ms ("#…" hashtags
 * only, "@…" people only, anything else both, showing whichever list found more); results
 * come 15 at a time with "Load more". "Cancel", or a field left empty, goes back to trending.
 *
 * Each search fills its own scratch lists and its answers reach the lists shown only while it
 * is the latest search, so an older search answering late never replaces newer results, and
 * nothing answers into a page that has gone. The three lists live as long as the page.
 * Everything in the scroll area answers the container's `tap` events; links there (hashtag
 * rows, top posts) are followed on a tap, and a keyboard click still works as a click.
 */
import {
  LayoutView,
  domEvents,
  uiSelector,
  type RecordId,
  type Unsubscribe,
} from '../../../framework';
import { DebugLog } from '../../../common/helpers/debug-log';
import type { Navigation } from '../../../common/helpers/navigation';
import type { Vent } from '../../../common/helpers/vent';
import { HashtagCollection } from '../../../common/models/hashtag-collection';
import { UserCollection } from '../../../common/models/user-collection';
import { followTappedLink } from '../../../common/views/caption/activation';
import { EmptyView } from '../../../common/views/hashtag/empty-view';
import { HashtagViewCollection } from '../../../common/views/hashtag/hashtag-view-collection';
import { UserViewCollection } from '../../../common/views/people/user-view-collection';
import { Scroller } from '../../../platform/scroller/scroller';
import {
  SEARCH_COUNT,
  fullPage,
  loadMoreKeywords,
  parseQuery,
  plainSearchList,
  searchKeywords,
  type SearchListName,
} from '../search-query';
import { searchLayoutTemplate } from '../templates/search-layout';

/** The pause in key releases after which the search runs. */
export const SEARCH_DELAY_MS = 300;

export type SearchView = 'trending' | SearchListName;

export interface SearchLayoutViewOptions {
  trending: HashtagCollection;
  navigation: Navigation;
  vent: Vent;
  currentUserId?: RecordId;
}

export class SearchLayoutView extends LayoutView {
  override className = 'search-layout';
  override template = searchLayoutTemplate;
  override regions = {
    users: '.search-list-users',
    hashtags: '.search-list-hashtags',
    trending: '.search-list-trending',
  };
  override ui = {
    field: uiSelector<HTMLInputElement>('.search-field'),
    clear: uiSelector<HTMLButtonElement>('.search-clear'),
    cancel: uiSelector<HTMLButtonElement>('.search-cancel'),
    box: uiSelector<HTMLElement>('.search-field-box'),
    title: uiSelector<HTMLElement>('.search-trending-title'),
    tabs: uiSelector<HTMLElement>('.search-tabs'),
    usersTab: uiSelector<HTMLButtonElement>('.search-tab-users'),
    hashtagsTab: uiSelector<HTMLButtonElement>('.search-tab-hashtags'),
    more: uiSelector<HTMLElement>('.search-more'),
    moreButton: uiSelector<HTMLButtonElement>('.search-load-more'),
    spinner: uiSelector<HTMLElement>('.search-spinner'),
  };
  override events = domEvents({
    'keyup .search-field': () => {
      this.onKeyRelease();
    },
    'input .search-field': () => {
      this.onKeyRelease();
    },
    'click .search-clear': (event) => {
      event.preventDefault();
      this.clearField();
    },
    'click .search-cancel': (event) => {
      event.preventDefault();
      this.cancelSearch();
    },
    'tap .search-tab-users': (event) => {
      event.preventDefault();
      this._pickTab('users');
    },
    'click .search-tab-users': () => {
      this._pickTab('users');
    },
    'tap .search-tab-hashtags': (event) => {
      event.preventDefault();
      this._pickTab('hashtags');
    },
    'click .search-tab-hashtags': () => {
      this._pickTab('hashtags');
    },
    'tap .search-load-more': (event) => {
      event.preventDefault();
      void this.loadMore();
    },
    'click .search-load-more': () => {
      void this.loadMore();
    },
    // Rows consume the taps they act on; a link tapped anywhere else is followed here.
    'tap a[href]': (event, link) => {
      if (!event.defaultPrevented) followTappedLink(event, link, this._options.navigation);
    },
  });

  readonly searchCount = SEARCH_COUNT;
  searchView: SearchView = 'trending';
  inSearch = false;
  tabSelected = false;
  lastKeywords: string | undefined;
  canLoadMoreUsers = false;
  canLoadMoreHashtags = false;
  readonly users = new UserCollection();
  readonly hashtags = new HashtagCollection();
  scroller: Scroller | null = null;
  private _pending: Unsubscribe | undefined;
  /** Counts the searches started; an answer counts only while its search is the latest. */
  private _searchSeq = 0;
  private _rearm: Unsubscribe | undefined;

  constructor(private readonly _options: SearchLayoutViewOptions) {
    super();
  }

  // --- lifecycle ---------------------------------------------------------------------------

  override onRender(): void {
    this.scroller?.destroy();
    const area = this.find('.search-scroll');
    if (area)
      this.scroller = new Scroller(area, { bounce: false, momentum: true, mouseWheel: true });
    const o = this._options;
    this.showChildView(
      'users',
      new UserViewCollection({
        collection: this.users,
        navigation: o.navigation,
        vent: o.vent,
        currentUserId: o.currentUserId,
        tap: true,
        emptyView: EmptyView,
      }),
    );
    this.showChildView(
      'hashtags',
      new HashtagViewCollection({
        collection: this.hashtags,
        topPreview: true,
        tap: true,
        emptyView: EmptyView,
      }),
    );
    this.showChildView(
      'trending',
      new HashtagViewCollection({ collection: o.trending, topPreview: true, tap: true }),
    );
    this._showTrending();
  }

  override onDomShow(): void {
    this._remeasure();
  }

  override onDestroy(): void {
    this._dropPending();
    this._searchSeq += 1;
    this.scroller?.destroy();
    this.scroller = null;
  }

  // --- typing ------------------------------------------------------------------------------

  /** A key release in the field: schedules the search for the end of the typing pause. */
  onKeyRelease(): void {
    const keywords = searchKeywords(this.getUi('field').value);
    this._dropPending();
    if (keywords === '') {
      this.cancelSearch();
      return;
    }
    if (keywords === this.lastKeywords) return;
    this.getUi('clear').hidden = false;
    this._pending = this.disposer.timeout(() => {
      this._pending = undefined;
      void this.runSearch(keywords);
    }, SEARCH_DELAY_MS);
  }

  /** Runs the search for `keywords` (trimmed, not empty). */
  async runSearch(keywords: string): Promise<void> {
    this.lastKeywords = keywords;
    const seq = ++this._searchSeq;
    const query = parseQuery(keywords);
    const users = new UserCollection();
    const hashtags = new HashtagCollection();
    try {
      if (query.kind === 'hashtags') {
        await hashtags.findHashtags(query.keywords, 'post_count', 0, SEARCH_COUNT);
      } else if (query.kind === 'users') {
        await users.findUsers(query.keywords, 0, SEARCH_COUNT);
      } else {
        await Promise.all([
          users.findUsers(query.keywords, 0, SEARCH_COUNT),
          hashtags.findHashtags(query.keywords, 'popular', 0, SEARCH_COUNT),
        ]);
      }
    } catch (error) {
      DebugLog.log('Searching failed:', String(error));
      return;
    }
    if (seq !== this._searchSeq || this.isDestroyed) return;
    if (query.kind === 'hashtags') {
      this.hashtags.reset(hashtags.models);
      this.canLoadMoreHashtags = fullPage(hashtags.length);
      this._enterSearch();
      this.showList('hashtags');
      this.canLoadMoreUsers = false;
    } else if (query.kind === 'users') {
      this.users.reset(users.models);
      this.canLoadMoreUsers = fullPage(users.length);
      this._enterSearch();
      this.showList('users');
      this.canLoadMoreHashtags = false;
    } else {
      this.users.reset(users.models);
      this.hashtags.reset(hashtags.models);
      this.canLoadMoreUsers = fullPage(users.length);
      this.canLoadMoreHashtags = fullPage(hashtags.length);
      const list = plainSearchList(
        { users: users.length, hashtags: hashtags.length },
        { inSearch: this.inSearch, tabSelected: this.tabSelected },
      );
      if (list) this.showList(list);
      else this._setLoadMore(this._canLoadMoreShown());
      this._enterSearch();
    }
  }

  /** Empties the field and hides the clear control; results and mode stay. */
  clearField(): void {
    this.getUi('field').value = '';
    this.getUi('clear').hidden = true;
    this.getUi('field').focus();
  }

  /** Back to trending: drops the pending search, the results and the field's text. */
  cancelSearch(): void {
    this._dropPending();
    this._searchSeq += 1;
    this.users.reset();
    this.hashtags.reset();
    this.lastKeywords = undefined;
    this.getUi('field').value = '';
    this.inSearch = false;
    this.tabSelected = false;
    this.getUi('box').classList.remove('is-narrow');
    this.getUi('cancel').hidden = true;
    this._showTrending();
  }

  // --- lists -------------------------------------------------------------------------------

  /** Shows the people or the hashtag list with its tab marked. */
  showList(list: SearchListName): void {
    this.searchView = list;
    this.getUi('title').hidden = true;
    this.getUi('tabs').hidden = false;
    this.getUi('usersTab').setAttribute('aria-pressed', String(list === 'users'));
    this.getUi('hashtagsTab').setAttribute('aria-pressed', String(list === 'hashtags'));
    this._showOnly(list);
    this._setLoadMore(list === 'users' ? this.canLoadMoreUsers : this.canLoadMoreHashtags);
  }

  /** The next page of the list shown, added to it. */
  async loadMore(): Promise<void> {
    const list = this.searchView;
    if (list === 'trending') return;
    this.getUi('moreButton').hidden = true;
    this.getUi('spinner').hidden = false;
    const keywords = loadMoreKeywords(this.getUi('field').value);
    const seq = this._searchSeq;
    try {
      if (list === 'hashtags') {
        const more = new HashtagCollection();
        await more.findHashtags(keywords, 'post_count', this.hashtags.length, SEARCH_COUNT);
        if (seq !== this._searchSeq || this.isDestroyed) return;
        this.hashtags.add(more.models);
        this.canLoadMoreHashtags = fullPage(more.length);
      } else {
        const more = new UserCollection();
        await more.findUsers(keywords, this.users.length, SEARCH_COUNT);
        if (seq !== this._searchSeq || this.isDestroyed) return;
        this.users.add(more.models);
        this.canLoadMoreUsers = fullPage(more.length);
      }
    } catch (error) {
      // The spinner stays until the next list change or search answer.
      DebugLog.log('Loading more search results failed:', String(error));
      return;
    }
    if (this.searchView === list) this._setLoadMore(this._canLoadMoreShown());
  }

  private _pickTab(list: SearchListName): void {
    if (!this.inSearch) return;
    this.tabSelected = true;
    this.showList(list);
  }

  private _canLoadMoreShown(): boolean {
    if (this.searchView === 'users') return this.canLoadMoreUsers;
    if (this.searchView === 'hashtags') return this.canLoadMoreHashtags;
    return false;
  }

  private _enterSearch(): void {
    if (this.inSearch) return;
    this.inSearch = true;
    this.getUi('box').classList.add('is-narrow');
    this.getUi('cancel').hidden = false;
  }

  private _showTrending(): void {
    if (this.inSearch) return;
    this.searchView = 'trending';
    this.getUi('more').hidden = true;
    this.getUi('clear').hidden = true;
    this.getUi('title').hidden = false;
    this.getUi('tabs').hidden = true;
    this.getUi('usersTab').setAttribute('aria-pressed', 'false');
    this.getUi('hashtagsTab').setAttribute('aria-pressed', 'false');
    this._showOnly('trending');
    this._remeasure();
  }

  private _showOnly(view: SearchView): void {
    for (const name of ['users', 'hashtags', 'trending'] as const) {
      const slot = this.find(`.search-list-${name}`);
      if (slot) slot.hidden = name !== view;
    }
  }

  /** "Load more" shown with its button (no spinner), or the area hidden; then re-measures. */
  private _setLoadMore(visible: boolean): void {
    this.getUi('more').hidden = !visible;
    this.getUi('moreButton').hidden = false;
    this.getUi('spinner').hidden = true;
    this._remeasure();
  }

  /** Measures the scroll container now, and once more at the next scroll (late layout). */
  private _remeasure(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    scroller.refresh();
    this._rearm?.();
    const off = scroller.on('scroll', () => {
      off();
      this._rearm = undefined;
      scroller.refresh();
    });
    this._rearm = off;
  }

  private _dropPending(): void {
    this._pending?.();
    this._pending = undefined;
  }
}
