// The legal texts in the form the app promises (numbered terms with lettered parts, the privacy
// policy's list and links, the guidelines' ten rules), and the document template's escaping.
import { describe, expect, it } from 'vitest';
import { LEGAL_NOTICE_EMAIL, PRIVACY_POLICY_URL } from '../../helpers/site-addresses';
import { GUIDELINES_TEXT } from '../../views/legal/guidelines-text';
import { emailLink, webLink, type LegalDocument } from '../../views/legal/legal-document';
import { PRIVACY_TEXT } from '../../views/legal/privacy-text';
import { TERMS_TEXT } from '../../views/legal/terms-text';
import { legalDocumentTemplate } from './legal-document';

/**
 * Parses the template's output through innerHTML, so the assertions see the elements a browser
 * would build. Markup that escaped wrongly would show up here as real elements or attributes.
 */
function render(doc: LegalDocument): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = legalDocumentTemplate(doc).toString();
  return host;
}

const texts = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((el) => el.textContent.trim());
const mailLinks = (host: HTMLElement) =>
  [...host.querySelectorAll('a[href^="mailto:"]')].map((a) => a.getAttribute('href'));

describe('the legal texts', () => {
  it('terms: twenty numbered sections, lettered parts, two lists, two notice e-mail links', () => {
    const host = render(TERMS_TEXT);
    const titles = texts(host, '.legal-section-title');
    expect(titles).toHaveLength(20);
    // The index starts at 0, so the first title must begin "1. " and the last "20. ", each
    // followed by a visible character.
    titles.forEach((title, i) => {
      expect(title).toMatch(new RegExp(`^${String(i + 1)}\\. \\S`));
    });
    // every() also holds for an empty list; the minimum count on the next line keeps this check
    // from passing on nothing.
    expect(texts(host, '.legal-subsection-title').every((t) => /^[a-z]\. \S/.test(t))).toBe(true);
    expect(host.querySelectorAll('.legal-subsection').length).toBeGreaterThanOrEqual(3);
    expect(host.querySelectorAll('ul.legal-list')).toHaveLength(2);
    // An exact list: the notice address must be linked twice, no more and no less, with no other
    // mail address among the links.
    expect(mailLinks(host)).toEqual([
      `mailto:${LEGAL_NOTICE_EMAIL}`,
      `mailto:${LEGAL_NOTICE_EMAIL}`,
    ]);
  });

  it('privacy: an introduction, titled sections, one list of four, the web copy and e-mail', () => {
    const host = render(PRIVACY_TEXT);
    // The child selector counts introduction paragraphs only: the effective date sits inside the
    // header and the other paragraphs inside sections.
    expect(host.querySelectorAll('.legal-text > p').length).toBeGreaterThan(0);
    expect(texts(host, '.legal-section-title').length).toBeGreaterThanOrEqual(6);
    const lists = host.querySelectorAll('ul.legal-list');
    expect(lists).toHaveLength(1);
    expect(lists[0]?.querySelectorAll('li')).toHaveLength(4);
    const web = host.querySelectorAll('a[href^="https:"]');
    expect([...web].map((a) => a.getAttribute('href'))).toEqual([PRIVACY_POLICY_URL]);
    expect(web[0]?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(mailLinks(host)).toEqual([`mailto:${LEGAL_NOTICE_EMAIL}`]);
  });

  it('guidelines: what Vurlo is for, then ten titled rules, and the notice e-mail link', () => {
    const host = render(GUIDELINES_TEXT);
    expect(texts(host, '.legal-section-title')).toEqual([
      'What Vurlo is for',
      'What doesn’t belong on Vurlo',
    ]);
    // nth-of-type counts section elements among siblings, so the article's header is not counted
    // and 2 means the second title checked above.
    const rules = host.querySelectorAll('.legal-section:nth-of-type(2) .legal-subsection');
    expect(rules).toHaveLength(10);
    // The template gives each sub-section one h3, so a total of two leaves room for exactly one
    // paragraph per rule.
    for (const rule of rules) expect(rule.querySelectorAll('h3, p')).toHaveLength(2);
    expect(mailLinks(host)).toEqual([`mailto:${LEGAL_NOTICE_EMAIL}`]);
  });

  it.each([
    ['terms', TERMS_TEXT],
    ['privacy', PRIVACY_TEXT],
    ['guidelines', GUIDELINES_TEXT],
  ])('%s is finished text: no placeholder, no empty paragraph', (_name, doc) => {
    const host = render(doc);
    // Square brackets are refused too, so a legal text cannot use them even in finished wording.
    expect(host.textContent).not.toMatch(/lorem|ipsum|TODO|TBD|\[|\]|placeholder|xxx/i);
    for (const p of host.querySelectorAll('p, li')) expect(p.textContent.trim()).not.toBe('');
  });
});

describe('legalDocumentTemplate', () => {
  // Every slot gets input that would turn into markup or a new attribute if it were inserted
  // unescaped.
  it('shows texts, titles and link texts as text, and keeps addresses inside their attribute', () => {
    const host = render({
      heading: '<b>Heading</b>',
      effective: 'now',
      intro: [['see ', webLink('<i>site</i>', 'https://x.example/"><script>'), ' & more']],
      sections: [
        {
          number: '1',
          title: '<img src=x onerror=alert(1)>',
          blocks: [[emailLink('a@x.example" onclick="x()')], { list: ['<u>item</u>'] }],
        },
      ],
    });
    // These are the tags hidden in the input above: b in the heading, i in the link text, u in the
    // list item, img in the title and script in the address.
    expect(host.querySelectorAll('b, i, u, img, script')).toHaveLength(0);
    expect(host.querySelector('h1')?.textContent).toBe('<b>Heading</b>');
    expect(host.querySelector('h2')?.textContent).toBe('1. <img src=x onerror=alert(1)>');
    // Only web links carry a target, which singles this one out from the mail link. getAttribute
    // returns the decoded value, so the whole address, quote included, must survive.
    expect(host.querySelector('a[target]')?.getAttribute('href')).toBe(
      'https://x.example/"><script>',
    );
    const mail = host.querySelector('a[href^="mailto:"]');
    // The quote in the address would close href early if left raw, and the rest would become an
    // onclick attribute.
    expect(mail?.hasAttribute('onclick')).toBe(false);
    expect(mail?.textContent).toBe('a@x.example" onclick="x()');
  });
});
