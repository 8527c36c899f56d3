/**
 * The overlays a caption item opens, each an `OverlayLayout` in the overlay region with a title
 * bar: the likers ("Likers", "Back"), the tags ("Tags", "Back", `TagsList`) and the back side
 * ("More", a close icon). The back side itself comes from the page (`openCaptionBack`); until
 * a page hands one in, "more" opens `CaptionMoreSheet`: the caption's text, its like button and
 * a link to the caption's own page.
 */
import { LayoutView, View, type Attributes } from '../../../framework';
import type { CaptionModel } from '../../models/caption-model';
import { pathId } from '../../models/path-id';
import type { UserModel } from '../../models/user-model';
import {
  captionMoreTemplate,
  overlayTitleTemplate,
  peopleListTemplate,
  tagsListTemplate,
  type CaptionMoreData,
  type OverlayTitleData,
  type PersonRowData,
  type TagsListData,
} from '../../templates/caption/caption-overlays';
import { showOverlay } from '../overlay/show-overlay';
import type { CaptionServices } from './caption-services';
import { LikeBtn } from './like-btn';

/** The title bar of an overlay: a title and the control that closes the overlay. */
export class OverlayTitle extends View {
  override className = 'overlay-title';
  override template = overlayTitleTemplate;
  constructor(private readonly _data: OverlayTitleData) {
    super();
  }
  override serializeData(): OverlayTitleData {
    return this._data;
  }
}

const personFromPlain = (user: Attributes): PersonRowData => ({
  id: pathId(user.id as number | string | undefined),
  username: typeof user.username === 'string' ? user.username : '',
  profileImage: typeof user.profileImage === 'string' ? user.profileImage : null,
});

const personFromRecord = (user: UserModel): PersonRowData => ({
  id: pathId(user.id),
  username: user.get('username'),
  profileImage: user.get('profileImage') ?? null,
});

/** The likers of a caption, each leading to their profile. */
export class LikersList extends View<CaptionModel> {
  override className = 'overlay-list likers-list';
  override template = peopleListTemplate;
  declare model: CaptionModel;
  override serializeData(): { people: PersonRowData[] } {
    return { people: (this.model.get('likesUsers') ?? []).map(personFromPlain) };
  }
}

/** `TagsList`: the people mentioned in a caption, then its hashtags. */
export class TagsList extends View<CaptionModel> {
  override className = 'overlay-list tags-list';
  override template = tagsListTemplate;
  declare model: CaptionModel;
  override serializeData(): TagsListData {
    return {
      people: this.model.get('mentions').map((mention) => personFromRecord(mention.get('user'))),
      hashtags: this.model
        .get('hashtags')
        .map((tag) => ({ name: tag.displayName(), href: tag.clickUrl() })),
    };
  }
}

/** The interim back side: the caption's text, its like button and its own page. */
export class CaptionMoreSheet extends LayoutView<CaptionModel> {
  override className = 'caption-more';
  override template = captionMoreTemplate;
  override regions = { like: '.caption-more-like' };
  declare model: CaptionModel;
  override serializeData(): CaptionMoreData {
    const post = this.model.get('post');
    return {
      text: this.model.get('text') ?? '',
      picture: this.model.get('burnedUrlImage') ?? null,
      captionHref: `/p/${pathId(post?.id ?? this.model.get('postId'))}/c/${pathId(this.model.id)}`,
    };
  }
  override onRender(): void {
    this.showChildView('like', new LikeBtn({ model: this.model }));
  }
}

export function openLikersOverlay(caption: CaptionModel, services: CaptionServices): void {
  showOverlay(services.overlay, new LikersList({ model: caption }), {
    header: new OverlayTitle({ title: 'Likers', leave: 'back' }),
  });
}

export function openTagsOverlay(caption: CaptionModel, services: CaptionServices): void {
  showOverlay(services.overlay, new TagsList({ model: caption }), {
    header: new OverlayTitle({ title: 'Tags', leave: 'back' }),
  });
}

export function openMoreOverlay(caption: CaptionModel, services: CaptionServices): void {
  if (services.openCaptionBack) {
    services.openCaptionBack(caption, services);
    return;
  }
  showOverlay(services.overlay, new CaptionMoreSheet({ model: caption }), {
    header: new OverlayTitle({ title: 'More', leave: 'close' }),
  });
}
