/*
 * Checks `html` both by comparing the text it produces and by letting a DOM parse that text and
 * reading the attributes back. The later cases separate what goes in as it is, nested results and
 * markup handed to `trustedMarkupFromApp`, from values that must come out escaped.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, html, trustedMarkupFromApp, type Template } from './html';

describe('html', () => {
  it.each([
    ['markup characters', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['ampersand first', '&lt;', '&amp;lt;'],
    ['quotes and backtick', `"it's" \``, '&quot;it&#39;s&quot; &#96;'],
    ['plain text unchanged', 'Hello, world', 'Hello, world'],
  ])('escapes %s', (_name, text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
    expect(html`<p>${text}</p>`.toString()).toBe(`<p>${expected}</p>`);
  });

  it('keeps an attribute value inside its quotes', () => {
    // Inserted raw, the leading quote would close `title` early and the parser would see a
    // separate `onmouseover` attribute.
    const evil = '" onmouseover="steal()';
    const el = document.createElement('div');
    el.innerHTML = html`<a title="${evil}" data-x="${"' autofocus '"}">x</a>`.toString();
    const link = el.querySelector('a')!;
    expect(link.getAttribute('title')).toBe(evil);
    expect(link.getAttribute('data-x')).toBe("' autofocus '");
    expect(link.getAttributeNames()).toEqual(['title', 'data-x']);
  });

  it('inserts nested results and arrays of them as they are; null, undefined, false give nothing', () => {
    const item: Template<{ name: string }> = (d) => html`<li>${d.name}</li>`;
    const names = ['a&b', '<i>'];
    const list = names.map((name) => item({ name }));
    // prettier-ignore
    const out = html`<ul>${list}</ul>${null}${undefined}${false}${0}`;
    // The closing `0` shows that `piece` drops null, undefined and false by identity; a plain
    // falsy check would lose the number.
    expect(out.toString()).toBe('<ul><li>a&amp;b</li><li>&lt;i&gt;</li></ul>0');
  });

  it('passes markup the app produced only through the named helper', () => {
    const svg = '<svg><path d="M0 0"/></svg>';
    expect(html`${svg}`.toString()).toBe(escapeHtml(svg));
    expect(html`${trustedMarkupFromApp(svg)}`.toString()).toBe(svg);
  });

  it('cannot be faked by an object that merely looks like safe markup', () => {
    // `piece` recognises safe markup by `instanceof SafeHtml`, so this object goes through
    // `String(value)` and then `escapeHtml`.
    const lookalike = { toString: () => '<b>x</b>' };
    expect(html`${lookalike}`.toString()).toBe('&lt;b&gt;x&lt;/b&gt;');
  });
});
