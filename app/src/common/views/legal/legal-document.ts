/**
 * The shape of the legal texts (terms, privacy policy, community guidelines): fixed content kept
 * as data, free of markup, which one template turns into a document. A paragraph is a text, or a
 * list of runs when it holds links; a list is a set of such paragraphs shown as bullets. A
 * section has a title, an optional number or letter, its blocks, and sub-sections of the same
 * form.
 */

/** A link inside a paragraph: an e-mail address (opens the mail composer) or a web address. */
export type LinkRun = { readonly email: string } | { readonly href: string; readonly text: string };

export type TextRun = string | LinkRun;

/** One paragraph: plain text, or runs of text and links. */
export type Paragraph = string | readonly TextRun[];

/** A bulleted list of short paragraphs. */
export interface BulletList {
  readonly list: readonly Paragraph[];
}

export type Block = Paragraph | BulletList;

export interface LegalSection {
  /** Shown before the title: "1" gives "1. Title", "a" gives "a. Title"; none by default. */
  readonly number?: string;
  readonly title: string;
  readonly blocks: readonly Block[];
  readonly subsections?: readonly LegalSection[];
}

export interface LegalDocument {
  /** The document's own heading ("Vurlo Terms of Service"). */
  readonly heading: string;
  /** When this version took effect, as shown under the heading. */
  readonly effective: string;
  readonly intro: readonly Block[];
  readonly sections: readonly LegalSection[];
}

/** An e-mail link run. */
export const emailLink = (email: string): LinkRun => ({ email });

/** A web link run. */
export const webLink = (text: string, href: string): LinkRun => ({ text, href });

export function isBulletList(block: Block): block is BulletList {
  return typeof block === 'object' && 'list' in block;
}
