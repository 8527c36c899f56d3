/**
 * A CSS `url(...)` value for an address: resolved against the document, so that quotes, line
 * breaks and spaces arrive percent-encoded, then quoted, so nothing in it can end the value.
 */
export function cssUrl(address: string): string {
  const href = new URL(address, document.baseURI).href;
  return `url("${href.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}
