/**
 * The bubble drawing's data of a caption record: its photo (the caption's own `urlImage`, or its
 * post's), its text and its stored bubble geometry.
 */
import type { BubbleCaption } from '../../components/bubble/bubble-caption';
import type { CaptionModel } from '../../models/caption-model';

export function captionBubbleData(caption: CaptionModel): BubbleCaption {
  return {
    urlImage: caption.get('urlImage') ?? caption.get('post')?.get('urlImage') ?? '',
    text: caption.get('text') ?? '',
    position: caption.get('position') ?? null,
    vx: caption.get('vx') ?? null,
    vy: caption.get('vy') ?? null,
    tx: caption.get('tx') ?? null,
  };
}
