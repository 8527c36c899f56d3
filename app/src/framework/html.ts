/**
 * Markup: the `html` tagged template, which escapes every interpolated value.
 *
 * A template is a function `(data) => SafeHtml` written with `html`. Each `${value}` is
 * escaped for text and for quoted attribute values (& < > " ' and backtick), so texts from the
 * service are never markup. Nested `html` results (and arrays of them) are already safe and go
 * in as they are; null, undefined and false give nothing, which keeps `${cond && html`...`}`
 * short. Attribute values must be quoted in the template. Markup that did not come from `html`
 * can only enter through `trustedMarkupFromApp`, which is meant solely for markup the app
 * itself produced (never for anything received).
 */

let create: (text: string) => SafeHtml;

/** Markup known to be safe: the result of `html` or of `trustedMarkupFromApp`. */
export class SafeHtml {
  readonly #text: string;

  private constructor(text: string) {
    this.#text = text;
  }

  static {
    create = (text) => new SafeHtml(text);
  }

  toString(): string {
    return this.#text;
  }
}

/** A rendering function; it declares the data it expects. */
export type Template<D = never> = (data: D) => SafeHtml;

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

/** Escapes a text for use in markup (text content or a quoted attribute value). */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (char) => ENTITIES[char] ?? char);
}

function piece(value: unknown): string {
  if (value instanceof SafeHtml) return value.toString();
  if (Array.isArray(value)) return value.map(piece).join('');
  if (value === null || value === undefined || value === false) return '';
  // Numbers, texts and booleans are what templates interpolate; anything else is a template bug.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return escapeHtml(String(value));
}

/** The escaping template tag. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += piece(value) + (strings[i + 1] ?? '');
  });
  return create(out);
}

/**
 * Marks markup as safe without escaping it. Only for markup the app itself produced (for
 * example an SVG the app drew); never for texts from the service, addresses or user input.
 */
export function trustedMarkupFromApp(markup: string): SafeHtml {
  return create(markup);
}
