/** Drawing style of the legacy bubble display: the text's family and the canvas size. */
import { BUBBLE_FONT_FAMILY } from '../../../platform/fonts';

export interface BubbleStyle {
  fontFamily: string;
  width: number;
  height: number;
}

export const DEFAULT_BUBBLE_STYLE: Readonly<BubbleStyle> = {
  fontFamily: BUBBLE_FONT_FAMILY,
  width: 640,
  height: 640,
};
