/**
 * Reading a new caption from a request body. The text is what the bubble editor lets a
 * person type: one line of at most 70 characters. Geometry values are plain numbers (or
 * absent); the burned picture must be a caption picture this user uploaded here (its stored
 * PNG is kept, even when the body names its delivery copy); the
 * legacy shape follows the editor's bubble when the body names none.
 */
import type { AppContext } from '../context.js';
import { fail } from '../http/errors.js';
import { asId, isObject, type JsonObject } from '../http/validate.js';
import type { NewCaption } from './caption-store.js';
import { findUploadById, uploadOfUrl, uploadUrl } from './upload-store.js';

export const CAPTION_TEXT_MAX = 70;

/** Geometry far outside the 640 × 640 canvas is refused rather than stored. */
const GEOMETRY_LIMIT = 10_000;

function geometry(body: JsonObject, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > GEOMETRY_LIMIT) {
    fail(422, `The field ${key} must be a number.`);
  }
  return value;
}

function captionText(body: JsonObject): string {
  const value = body.text;
  if (typeof value !== 'string') fail(422, 'The caption needs a text.');
  // The editor's field holds one line; line breaks and tabs become spaces.
  const text = value.replace(/[\r\n\t]+/g, ' ').trim();
  if (text === '') fail(422, 'The caption needs a text.');
  // Counted as the editor's text field counts (UTF-16 units, like an input's maxlength).
  if (text.length > CAPTION_TEXT_MAX) {
    fail(422, `A caption is at most ${CAPTION_TEXT_MAX} characters long.`);
  }
  return text;
}

function burnedImage(ctx: AppContext, body: JsonObject, userId: number): string | null {
  const value = body.burnedUrlImage;
  if (value === undefined || value === null || value === '') return null;
  const upload = typeof value === 'string' ? uploadOfUrl(ctx, value) : undefined;
  if (upload?.kind !== 'caption' || upload.user_id !== userId) {
    fail(422, 'The caption picture must be one you uploaded to /api/upload/caption.');
  }
  // The address of a delivery copy (as a caption answer gives it) stands for its original.
  const original =
    upload.original_id === null ? upload : findUploadById(ctx.db, upload.original_id);
  if (!original) fail(422, 'The caption picture must be one you uploaded to /api/upload/caption.');
  return uploadUrl(original.file_name);
}

/** Ids of the hashtags the body attaches at creation (`hashtags: [{ id }]`). */
function hashtagIds(body: JsonObject): number[] {
  const value = body.hashtags;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 10) fail(422, 'The hashtags must be a short list.');
  return value.map((entry: unknown) => {
    const id = isObject(entry) ? asId(entry.id) : null;
    if (id === null) fail(422, 'Each hashtag needs the id of an existing hashtag.');
    return id;
  });
}

export function readNewCaption(
  ctx: AppContext,
  body: JsonObject,
  postId: number,
  userId: number,
  originatingCaptionId: number | null,
): NewCaption {
  const by = geometry(body, 'by');
  const position = body.position;
  if (position !== undefined && position !== null && position !== 'top' && position !== 'bottom') {
    fail(422, 'The position must be "top" or "bottom".');
  }
  return {
    postId,
    userId,
    text: captionText(body),
    position: position ?? (by !== null && by > 320 ? 'bottom' : 'top'),
    vx: geometry(body, 'vx'),
    vy: geometry(body, 'vy'),
    tx: geometry(body, 'tx'),
    bx: geometry(body, 'bx'),
    by,
    ax: geometry(body, 'ax'),
    ay: geometry(body, 'ay'),
    burnedUrlImage: burnedImage(ctx, body, userId),
    originatingCaptionId,
    hashtagIds: hashtagIds(body),
  };
}
