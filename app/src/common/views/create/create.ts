/**
 * `Create`: what the menu's camera entry does. Given the entry's file field (and, on a hashtag
 * feed, the hashtag), it makes the field an uploader of new post photos for a signed-in user:
 * the uploaded photo becomes a new post (POST /api/posts, under the loading screen) and the
 * app goes on to the post's add-caption page, with the hashtag when there is one, handing
 * it the post as the service answered (the page need not ask for it again). For a
 * signed-out user a tap on the field is consumed and the sign-in prompt shows instead.
 *
 * The menu attaches it with `attachCreate` when it renders its camera entry.
 */
import type { Region, RecordId } from '../../../framework';
import type { CameraHelper } from '../../helpers/camera-helper';
import { LoadingHelper } from '../../helpers/loading-helper';
import type { Navigation } from '../../helpers/navigation';
import type { UserHelper } from '../../helpers/user-helper';
import { api } from '../../helpers/api';
import { PostModel } from '../../models/post-model';
import type { UploadAnswer } from '../../../platform/picture/upload';
import { showOverlay } from '../overlay/show-overlay';
import { UnauthorizedScreen } from '../overlay/unauthorized-screen';
import { handOverPost } from './handed-post';

export const POST_UPLOAD_PATH = '/api/upload/post';

export interface CreateOptions {
  /** The camera entry's file field. */
  field: HTMLInputElement;
  /** The hashtag of the feed the entry is on, if any. */
  hashtagId?: RecordId | null;
  session: Pick<typeof UserHelper, 'isSignedIn'>;
  camera: Pick<typeof CameraHelper, 'bindUpload'>;
  navigation: Navigation;
  /** The app's overlay region (sign-in prompt, picker, crop step). */
  overlay: Region;
}

/** The add-caption address of a new post, with the hashtag it was created from. */
export function addCaptionAddress(postId: RecordId, hashtagId?: RecordId | null): string {
  const address = `/p/${encodeURIComponent(String(postId))}/add`;
  return hashtagId == null || hashtagId === ''
    ? address
    : `${address}?hashtagId=${encodeURIComponent(String(hashtagId))}`;
}

export class Create {
  private readonly _release: () => void = () => undefined;

  constructor(private readonly _options: CreateOptions) {
    const { field } = _options;
    if (_options.session.isSignedIn()) {
      _options.camera.bindUpload(field, api.makeUrl(POST_UPLOAD_PATH), (answer) => {
        void this.createPost(answer);
      });
      return;
    }
    const onTap = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      showOverlay(_options.overlay, new UnauthorizedScreen({ navigation: _options.navigation }));
    };
    field.addEventListener('click', onTap);
    this._release = () => {
      field.removeEventListener('click', onTap);
    };
  }

  /** Saves the uploaded photo as a new post and opens its add-caption page. */
  async createPost(answer: UploadAnswer): Promise<void> {
    const post = new PostModel({ urlImage: answer.url });
    const saving = post.save();
    LoadingHelper.showDuringPromise(saving);
    try {
      await saving;
    } catch {
      // the request layer has said what went wrong
      return;
    }
    if (post.id == null) return;
    handOverPost(post);
    this._options.navigation.go(addCaptionAddress(post.id, this._options.hashtagId));
  }

  /** Stops reacting to taps of a signed-out user (the menu re-attaches on re-render). */
  destroy(): void {
    this._release();
  }
}

/** The hook the menu calls for its camera entry. */
export function attachCreate(options: CreateOptions): Create {
  return new Create(options);
}
