// A legal text as a document: its heading and date, the introduction, then each section under a
// heading (sub-sections one level down), paragraphs, bulleted lists and links. Every text goes
// through the escaping template; e-mail links open the mail composer, web links a new window.
import { html, type SafeHtml } from '../../../framework';
import {
  isBulletList,
  type Block,
  type LegalDocument,
  type LegalSection,
  type Paragraph,
  type TextRun,
} from '../../views/legal/legal-document';

function run(part: TextRun): SafeHtml | string {
  if (typeof part === 'string') return part;
  if ('email' in part) return html`<a href="mailto:${part.email}">${part.email}</a>`;
  return html`<a href="${part.href}" target="_blank" rel="noopener noreferrer">${part.text}</a>`;
}

const runs = (paragraph: Paragraph) =>
  typeof paragraph === 'string' ? paragraph : paragraph.map(run);

function block(item: Block): SafeHtml {
  if (isBulletList(item))
    return html`<ul class="legal-list">
      ${item.list.map((entry) => html`<li>${runs(entry)}</li>`)}
    </ul>`;
  return html`<p>${runs(item)}</p>`;
}

function section(part: LegalSection, level: 2 | 3): SafeHtml {
  const title = part.number ? `${part.number}. ${part.title}` : part.title;
  const heading =
    level === 2
      ? html`<h2 class="legal-section-title">${title}</h2>`
      : html`<h3 class="legal-subsection-title">${title}</h3>`;
  return html`<section class="${level === 2 ? 'legal-section' : 'legal-subsection'}">
    ${heading} ${part.blocks.map(block)} ${part.subsections?.map((sub) => section(sub, 3))}
  </section>`;
}

export const legalDocumentTemplate = (doc: LegalDocument) => html`
  <article class="legal-text">
    <header class="legal-text-head">
      <h1 class="legal-text-heading">${doc.heading}</h1>
      <p class="legal-text-effective">${doc.effective}</p>
    </header>
    ${doc.intro.map(block)} ${doc.sections.map((part) => section(part, 2))}
  </article>
`;
