/**
 * Fast taps: the page declares that it uses no double-tap zoom, so touch browsers deliver a
 * tap's click at once instead of waiting about 300 ms for a possible second tap.
 */
export function enableFastTap(doc: Document = document): void {
  doc.documentElement.style.touchAction = 'manipulation';
}
