/**
 * The page header's options and how they resolve into what its template draws: which sections
 * are there, how wide each is (in twelfths of the header's width), what each control shows and
 * where it leads. Kept apart from the view so the rules read (and are tested) as a table.
 *
 * Widths: `leftCols` and `rightCols` default to 3, and false (or 0) leaves that section out;
 * `middleCols` defaults to 6, and a missing, zero or unusable value gives 6. Widths are whole
 * twelfths up to 12; sections that together ask for more than 12 share the header in proportion.
 */
import type { IconGlyph } from '../../components/icons';

/** Called on a tap on a control with the tap; an answer of false consumes it (no navigation). */
export type HeaderCallback = (event: MouseEvent) => unknown;

/** The `backUrl` that makes the back arrow go one step back in the navigation history. */
export const HISTORY_BACK = 'history:back';

/** The marker that keeps a control invisible (and out of the tab order) until the page shows it. */
export const HIDDEN_MARKER = 'hidden';

export interface HeaderOptions {
  /** The back arrow instead of the left control: `HISTORY_BACK`, or an app address. */
  backUrl?: string;
  /** Width of the left section in twelfths (3); false leaves it out. */
  leftCols?: number | false;
  /** Target of the left control ("#", the root route). */
  leftUrl?: string;
  /** Label of the left control (blank). */
  leftText?: string;
  /** Icon of the left control (a cross, a check mark), before its label if it has one. */
  leftIcon?: IconGlyph;
  /** Accessible name of the left control, for an icon without a label. */
  leftLabel?: string;
  /** Markers of the left control: `close-overlay` closes the hosting overlay; `hidden`. */
  leftClass?: string;
  leftCallback?: HeaderCallback;
  /** The title; without it the middle shows the small logo. */
  middleText?: string;
  /** An icon before the title (only with a title). */
  middleLeftIconClass?: IconGlyph;
  /** An icon after the title (only with a title), such as the feed title's triangle. */
  middleRightIcon?: IconGlyph;
  /** Width of the middle section in twelfths (6; 0 also gives 6). */
  middleCols?: number;
  middleCallback?: HeaderCallback;
  /**
   * The title is a button that opens something over the page (its callback does, the feed
   * chooser for instance) rather than a link to "/"; only with a title.
   */
  middleOpensDialog?: boolean;
  /** Target of the right control ("#"). */
  rightUrl?: string;
  rightText?: string;
  rightIcon?: IconGlyph;
  rightLabel?: string;
  /** Markers of the right control, as for the left. */
  rightClass?: string;
  rightCallback?: HeaderCallback;
  /** Width of the right section in twelfths (3); false leaves it out. */
  rightCols?: number | false;
}

export type HeaderSide = 'left' | 'right';

/** A left or right control as the template draws it. */
export interface HeaderControlData {
  side: HeaderSide;
  url: string;
  text: string;
  icon: IconGlyph | undefined;
  /** Accessible name when it differs from the visible label. */
  label: string | undefined;
  /** The markers, as classes of the control. */
  classes: string;
  hidden: boolean;
  /** Nothing to show: drawn as an empty, inert placeholder. */
  blank: boolean;
}

export interface HeaderData {
  left: {
    cols: number;
    /** The back arrow: its address ("/" for a step back, the fallback without history). */
    back: { url: string; history: boolean } | null;
    control: HeaderControlData;
  } | null;
  middle: {
    cols: number;
    title: string | null;
    icon: IconGlyph | undefined;
    rightIcon: IconGlyph | undefined;
    /** Drawn as a button opening a dialog, not as a link. */
    opensDialog: boolean;
  };
  right: { cols: number; control: HeaderControlData } | null;
}

export const DEFAULT_SIDE_COLS = 3;
export const DEFAULT_MIDDLE_COLS = 6;
const MAX_COLS = 12;
const DEFAULT_URL = '#';
const BLANK_TEXT = ' ';

/** A whole number of twelfths from 1 to 12, or null for a value that gives no width. */
function twelfths(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  const cols = Math.min(MAX_COLS, Math.round(value));
  return cols >= 1 ? cols : null;
}

/** The width of a side section, or null when it is left out. */
export function sideCols(value: number | false | undefined): number | null {
  if (value === undefined) return DEFAULT_SIDE_COLS;
  if (value === false) return null;
  return twelfths(value);
}

/** The width of the middle section: 6 unless a usable width is given. */
export function middleCols(value: number | undefined): number {
  return (value === undefined ? null : twelfths(value)) ?? DEFAULT_MIDDLE_COLS;
}

/** The markers of a class option, one each. */
export function markers(value: string | undefined): string[] {
  return [...new Set((value ?? '').split(/\s+/).filter(Boolean))];
}

function control(
  side: HeaderSide,
  url: string | undefined,
  text: string | undefined,
  icon: IconGlyph | undefined,
  label: string | undefined,
  classOption: string | undefined,
): HeaderControlData {
  const marks = markers(classOption);
  const shown = text ?? BLANK_TEXT;
  return {
    side,
    url: url ?? DEFAULT_URL,
    text: shown.trim() === '' ? '' : shown,
    icon,
    label: label?.trim() ? label : undefined,
    classes: marks.filter((mark) => mark !== HIDDEN_MARKER).join(' '),
    hidden: marks.includes(HIDDEN_MARKER),
    blank: shown.trim() === '' && icon === undefined,
  };
}

function backArrow(backUrl: string | undefined): { url: string; history: boolean } | null {
  if (!backUrl) return null;
  return backUrl === HISTORY_BACK ? { url: '/', history: true } : { url: backUrl, history: false };
}

/** What the header draws for its options. */
export function resolveHeader(options: HeaderOptions): HeaderData {
  const leftWidth = sideCols(options.leftCols);
  const rightWidth = sideCols(options.rightCols);
  const title = options.middleText;
  const hasTitle = title !== undefined && title !== '';
  return {
    left:
      leftWidth === null
        ? null
        : {
            cols: leftWidth,
            back: backArrow(options.backUrl),
            control: control(
              'left',
              options.leftUrl,
              options.leftText,
              options.leftIcon,
              options.leftLabel,
              options.leftClass,
            ),
          },
    middle: {
      cols: middleCols(options.middleCols),
      title: hasTitle ? title : null,
      icon: hasTitle ? options.middleLeftIconClass : undefined,
      rightIcon: hasTitle ? options.middleRightIcon : undefined,
      opensDialog: hasTitle && options.middleOpensDialog === true,
    },
    right:
      rightWidth === null
        ? null
        : {
            cols: rightWidth,
            control: control(
              'right',
              options.rightUrl,
              options.rightText,
              options.rightIcon,
              options.rightLabel,
              options.rightClass,
            ),
          },
  };
}
