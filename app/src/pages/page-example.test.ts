// The worked example of the README's "How a page is built", kept here so that it compiles and
// runs: a followers page (controller, layout with typed slots, item and collection views, their
// templates) and its test, which builds a page context instead of touching the application
// object. A real page splits this file as the README shows (pages/<page>/controller.ts,
// views/*.ts, templates/*.ts, controller.test.ts).
import { describe, expect, it } from 'vitest';
import {
  CollectionView,
  ItemView,
  LayoutView,
  Region,
  View,
  domEvents,
  html,
  uiSelector,
} from '../framework';
import { createNavigation } from '../common/helpers/navigation';
import type { Navigation } from '../common/helpers/navigation';
import { createVent } from '../common/helpers/vent';
import { UserCollection } from '../common/models/user-collection';
import type { UserModel } from '../common/models/user-model';
import { useFakeNetwork } from '../common/models/testing/fake-network';
import { createPageContext } from '../common/router/page-context';
import type { PageDefinition } from '../common/router/page-module';

// templates/followers-layout.ts: a template declares the data it takes.
interface FollowersLayoutData {
  title: string;
}
const followersLayoutTemplate = (data: FollowersLayoutData) => html`
  <h1 class="followers-title">${data.title}</h1>
  <input class="followers-filter" type="search" aria-label="Filter" />
  <div class="followers-list"></div>
`;

// templates/follower-row.ts
const followerRowTemplate = (data: { username: string; followed: boolean | null }) => html`
  <a class="follower-name" href="#">${data.username}</a>
  ${data.followed === true && html`<span class="follower-mark">Following</span>`}
`;

// views/follower-row.ts: an item view; its template is checked against the record's fields.
class FollowerRow extends ItemView<UserModel> {
  override tagName = 'li';
  override template = followerRowTemplate;
  override events = domEvents({
    // The handler gets the event its key names (a PointerEvent for "click").
    'click .follower-name': (event) => {
      event.preventDefault();
      this._navigation.go(`/u/${String(this.model.id)}`);
    },
  });
  private readonly _navigation: Navigation;

  constructor(options: { model: UserModel; navigation: Navigation }) {
    super(options);
    this._navigation = options.navigation;
    // Only this record's own fields are events: 'change:followd' would not compile.
    this.listenTo(this.model, 'change:followed', () => this.render());
  }
}

class NoFollowers extends View {
  override tagName = 'li';
  override template = () => html`Nobody follows yet.`;
}

// views/follower-list.ts: a collection view keeps one row per record of its list; rows that
// need more than their record are built by `buildChildView`, typed end to end.
class FollowerList extends CollectionView<UserModel, UserCollection, FollowerRow> {
  override tagName = 'ul';
  override emptyView = NoFollowers;
  private readonly _navigation: Navigation;

  constructor(options: { collection: UserCollection; navigation: Navigation }) {
    super(options);
    this._navigation = options.navigation;
  }

  override buildChildView(model: UserModel): FollowerRow {
    return new FollowerRow({ model, navigation: this._navigation });
  }
}

// views/followers-layout.ts: a layout declares its slots and named elements once.
class FollowersLayout extends LayoutView {
  override className = 'followers';
  override template = followersLayoutTemplate;
  override regions = { list: '.followers-list' };
  override ui = { filter: uiSelector<HTMLInputElement>('.followers-filter') };
  private readonly _users: UserCollection;
  private readonly _navigation: Navigation;

  constructor(options: { users: UserCollection; navigation: Navigation }) {
    super();
    this._users = options.users;
    this._navigation = options.navigation;
  }

  override serializeData(): FollowersLayoutData {
    return { title: 'Followers' };
  }

  override onRender(): void {
    this.showChildView(
      'list',
      new FollowerList({ collection: this._users, navigation: this._navigation }),
    );
  }

  override onDomShow(): void {
    this.getUi('filter').placeholder = 'Search followers';
  }
}

// controller.ts: dispatch gets the page context, then the route's arguments.
const followers: PageDefinition = {
  controller: {
    async dispatch(context, userId) {
      const users = new UserCollection();
      context.regions.menu.empty();
      context.regions.main.show(new FollowersLayout({ users, navigation: context.navigation }));
      await users.getFollowers(userId ?? '');
    },
  },
};

// controller.test.ts: a context built for the test, a fake network, no global patched.
describe('followers page (the worked example)', () => {
  const network = useFakeNetwork();

  function pageContext() {
    const main = document.createElement('main');
    document.body.replaceChildren(main);
    const went: string[] = [];
    const region = () => new Region(document.createElement('div'));
    const context = createPageContext({
      regions: { header: region(), menu: region(), main: new Region(main), overlay: region() },
      navigation: createNavigation(() => ({
        navigate: (address) => went.push(address),
        currentPath: () => '/u/7/followers',
      })),
      vent: createVent(),
    });
    return { context, main, went };
  }

  it('shows the followers of the user it is given, each leading to its profile', async () => {
    network().handler = () => ({
      json: [
        { id: 1, username: 'ann', followed: true },
        { id: 2, username: 'bob', followed: false },
      ],
    });
    const { context, main, went } = pageContext();
    await followers.controller.dispatch(context, '7');
    expect(network().requests.map((r) => r.url)).toEqual(['/api/users/7/followers']);
    const rows = [...main.querySelectorAll('.followers-list li')];
    expect(rows.map((row) => row.textContent.replace(/\s+/g, ' ').trim())).toEqual([
      'ann Following',
      'bob',
    ]);
    expect(main.querySelector('input')!.placeholder).toBe('Search followers');
    main.querySelector<HTMLElement>('.follower-name')!.click();
    expect(went).toEqual(['/u/1']);
  });

  it('says so when nobody follows', async () => {
    network().handler = () => ({ json: [] });
    const { context, main } = pageContext();
    await followers.controller.dispatch(context, '7');
    expect(main.querySelector('.followers-list')!.textContent.trim()).toBe('Nobody follows yet.');
  });
});
