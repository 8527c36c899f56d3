/**
 * `TagPill`: one tag of a caption as a coloured pill (contact mentions stay uncoloured). It
 * renders again whenever the tag changes. When editable, its cross deletes the tag: a saved
 * tag is removed from the service, an unsaved one just leaves the list.
 */
import { View, domEvents } from '../../../framework';
import { tagPillTemplate, type TagPillData } from '../../templates/tagging/tag-pill';
import type { MadeTag } from './make-tag';

/** A tag as its pill reads it. */
export interface PillTag extends MadeTag {
  displayName(): string;
  clickUrl(): string | null;
}

/** The client-side marks both kinds of tag carry. */
export const tagMarks = (tag: PillTag): { iconClass: string; isContact: boolean } => {
  const fields = tag.attributes as { iconClass?: unknown; isContact?: unknown };
  return {
    iconClass: typeof fields.iconClass === 'string' ? fields.iconClass : '',
    isContact: fields.isContact === true,
  };
};

export interface TagPillOptions {
  model: PillTag;
  readOnly?: boolean;
  color?: string;
}

export class TagPill extends View<PillTag> {
  declare model: PillTag;
  override tagName = 'li';
  override className = 'tag-pill';
  override template = tagPillTemplate;
  override events = domEvents({
    'click .tag-pill-delete': (event) => {
      event.preventDefault();
      event.stopPropagation();
      // A failed removal is reported by the request layer's own handling.
      this.model.destroy().catch(() => undefined);
    },
  });
  private readonly _readOnly: boolean;
  private readonly _color: string | undefined;

  constructor(options: TagPillOptions) {
    super({ model: options.model });
    this._readOnly = options.readOnly ?? true;
    this._color = options.color;
    this.listenTo(this.model, 'change', () => this.render());
  }

  override serializeData(): TagPillData {
    return {
      name: this.model.displayName(),
      href: this.model.clickUrl(),
      iconClass: tagMarks(this.model).iconClass,
      readOnly: this._readOnly,
    };
  }

  override onRender(): void {
    this.el.classList.toggle('tag-pill-colored', this._color !== undefined);
    if (this._color !== undefined) this.el.style.setProperty('--pill-color', this._color);
  }
}
