/**
 * `ProblemScreen`: something failed. A card with the message (the generic one when none or an
 * empty one is given) on the dimmed background; a tap on that background always closes the
 * overlay, and `canClose` adds an "OK" button that closes it too.
 */
import { View } from '../../../framework';
import {
  problemScreenTemplate,
  type ProblemScreenData,
} from '../../templates/overlay/problem-screen';
import { OVERLAY_BACKDROP } from './overlay-layout';
import { textOrDefault } from './text-or-default';

export const PROBLEM_DEFAULT_TEXT = 'Oops! A problem occurred. Please, try again later.';

export interface ProblemScreenOptions {
  text?: string | null;
  /** Whether an "OK" button closes the overlay; defaults to false. */
  canClose?: boolean;
}

export class ProblemScreen extends View {
  override className = `overlay-screen overlay-screen-problem ${OVERLAY_BACKDROP}`;
  override template = problemScreenTemplate;
  private readonly _data: ProblemScreenData;

  constructor(options: ProblemScreenOptions = {}) {
    super();
    this._data = {
      text: textOrDefault(options.text, PROBLEM_DEFAULT_TEXT),
      canClose: options.canClose ?? false,
    };
  }

  override serializeData(): ProblemScreenData {
    return this._data;
  }
}
