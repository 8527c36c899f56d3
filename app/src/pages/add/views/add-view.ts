/**
 * `AddView`: the add-caption page. A square area sized to the screen holds the bubble editor
 * over the post's photo, read from the service's same-origin image stream so that the burn can
 * read its pixels. A tap on the bubble (or Enter on the focused area) opens the text entry over
 * the photo; when the field loses the focus (Enter closes it) its text becomes the bubble's.
 *
 * `saveCaption` (the header's "Next") does nothing while the bubble is empty or a save runs:
 * it burns photo and bubble into the 640 × 640 PNG and uploads it through the upload flow (its
 * progress on the loading screen; a failed upload says why and can send the same picture
 * again), then saves the caption with the editor geometry, the burned picture, the legacy
 * geometry and the page's hashtag, under the same loading screen. Once saved, the caption is
 * kept: "Next" again opens the share step for it rather than making a second caption.
 */
import { LayoutView, RequestError, domEvents, type Region } from '../../../framework';
import { NewBubble, type NewBubbleData } from '../../../common/components/bubble/new-bubble';
import { AlertHelper } from '../../../common/helpers/alert-helper';
import { api } from '../../../common/helpers/api';
import { CaptionModel } from '../../../common/models/caption-model';
import type { PostModel } from '../../../common/models/post-model';
import { sendPicture } from '../../../common/views/camera/send-picture';
import { legacyGeometry } from '../caption-geometry';
import { addViewTemplate, type AddViewData } from '../templates/add-view';

export const CAPTION_UPLOAD_PATH = '/api/upload/caption';
export const CAPTION_MAX_LENGTH = 70;
export const SAVE_FAILED_TEXT = 'The caption could not be saved. Please try again.';
const HEADER_HEIGHT = 44;

export interface AddViewOptions {
  post: PostModel;
  /** The app's overlay region, where a failed upload says why and offers to try again. */
  overlay: Region;
  hashtagId?: string | null;
  originatingCaptionId?: string | null;
  /** Called when the bubble's text changes (the header's "Next" follows it). */
  onTextChange?: (text: string) => void;
  /** The share step for the saved caption. */
  onSaved: (caption: CaptionModel) => void;
}

/** Whether a failure is one the request layer tells the user about itself. */
const toldByRequestLayer = (error: unknown) =>
  error instanceof RequestError && (error.status === 401 || error.status >= 500);

export class AddView extends LayoutView {
  override className = 'add-view';
  override template = addViewTemplate;
  override events = domEvents({
    'keydown .add-image-area': (event, area) => {
      if (event.target !== area) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      this.openTextEntry();
    },
    'keydown .add-text-field': (event, field) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        (field as HTMLInputElement).blur();
      }
    },
    'focusout .add-text-field': (_event, field) => {
      this._endTextEntry(field as HTMLInputElement);
    },
  });
  editor: NewBubble | null = null;
  /** Set while a save runs: a second "Next" is ignored. */
  saving = false;
  /** The caption once saved. */
  saved: CaptionModel | null = null;
  private _typed = '';

  constructor(private readonly _options: AddViewOptions) {
    super();
  }

  override serializeData(): AddViewData {
    return { text: this._typed, maxLength: CAPTION_MAX_LENGTH };
  }

  override onDomShow(): void {
    const area = this.el.querySelector<HTMLElement>('.add-image-area');
    if (!area || this.editor) return;
    this._size(area);
    // Later resizes (Android's keyboard shrinks the window) pin the square below the header
    // without changing its size.
    this.disposer.listen(window, 'resize', () => {
      this.el.classList.add('add-view-pinned');
    });
    const { post } = this._options;
    const urlImage = api.makeUrl(['/api/posts', String(post.id), 'image']);
    this.editor = new NewBubble({
      container: area,
      data: { ...post.toJSON(), urlImage },
      onBubbleClick: () => {
        this.openTextEntry();
      },
    });
  }

  override onDestroy(): void {
    this.editor?.destroy();
    this.editor = null;
  }

  /** Whether the page went while a step was under way (read anew after every wait). */
  private _left(): boolean {
    return this.isDestroyed;
  }

  openTextEntry(): void {
    const entry = this.el.querySelector<HTMLElement>('.add-text-entry');
    const field = this.el.querySelector<HTMLInputElement>('.add-text-field');
    if (!entry || !field) return;
    entry.hidden = false;
    field.focus();
  }

  /** The header's "Next". */
  async saveCaption(): Promise<void> {
    const editor = this.editor;
    if (!editor) return;
    if (this.saved) {
      this._options.onSaved(this.saved);
      return;
    }
    const data = editor.getData();
    if (!data.text) return;
    if (this.saving) return;
    // Burn and upload through the upload flow (its failure screen sends the same picture
    // again), then save the caption under the same loading screen.
    await sendPicture({
      overlay: this._options.overlay,
      url: api.makeUrl(CAPTION_UPLOAD_PATH),
      picture: () => editor.toPng(),
      fileName: 'caption.png',
      screenWhenSlow: true,
      onRunning: (running) => {
        this.saving = running;
      },
      onSuccess: (burned) => this._store(data, burned.url),
    });
  }

  /** Saves the caption for the uploaded burned picture, then opens the share step. */
  private async _store(data: NewBubbleData, burnedUrlImage: string): Promise<void> {
    const { post, hashtagId, originatingCaptionId } = this._options;
    const fields = {
      urlImage: data.urlImage,
      text: data.text,
      bx: data.bx,
      by: data.by,
      ax: data.ax,
      ay: data.ay,
      postId: post.id,
      burnedUrlImage,
      ...legacyGeometry(data),
      // the hashtag the post was made from: the service links it with the new caption
      ...(hashtagId ? { hashtags: [{ id: Number.parseInt(hashtagId, 10) }] } : {}),
    };
    const caption = new CaptionModel(fields, {
      postId: post.id,
      ...(originatingCaptionId ? { originatingCaptionId } : {}),
    });
    try {
      await caption.save();
    } catch (error) {
      if (!this._left() && !toldByRequestLayer(error)) {
        const message = error instanceof RequestError ? error.message : '';
        AlertHelper.show({ type: 'error', text: message || SAVE_FAILED_TEXT, hideTime: 5000 });
      }
      return;
    }
    this.saved = caption;
    if (!this._left()) this._options.onSaved(caption);
  }

  private _endTextEntry(field: HTMLInputElement): void {
    const entry = this.el.querySelector<HTMLElement>('.add-text-entry');
    if (entry) entry.hidden = true;
    const text = field.value;
    if (text === this._typed) return;
    this._typed = text;
    this.editor?.setText(text.trim() === '' ? '' : text);
    this._options.onTextChange?.(this.editor?.getData().text ?? '');
  }

  /** The editor's square: as large as the screen below the header allows, within the page's column. */
  private _size(area: HTMLElement): void {
    const column = this.el.parentElement?.getBoundingClientRect().width ?? window.innerWidth;
    const side = Math.floor(
      Math.min(window.innerHeight - HEADER_HEIGHT, window.innerWidth, column || window.innerWidth),
    );
    area.style.width = `${String(side)}px`;
    area.style.height = `${String(side)}px`;
  }
}
