/**
 * A fixed-length digit mask on a text field: the field takes digits only, at most `length` of
 * them. Keys that would add anything else are refused before they change the field; text that
 * arrives another way (a paste, a drop, the keyboard's code suggestion) is cut down to its
 * digits, up to the length, keeping the caret at the end of what was kept.
 */
import { Disposer, type Unsubscribe } from '../framework';

/** The digits of `text`, at most `length` of them. */
export function maskDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/** Whether typing `data` over the selection of `input` keeps it within the mask. */
function acceptsInsertion(input: HTMLInputElement, data: string, length: number): boolean {
  if (!/^[0-9]*$/.test(data)) return false;
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  return input.value.length - (end - start) + data.length <= length;
}

export function digitMask(input: HTMLInputElement, length: number): Unsubscribe {
  const disposer = new Disposer();
  disposer.listen(input, 'beforeinput', (event) => {
    // Typed characters only: pastes and suggestions are trimmed on "input" instead, so that a
    // pasted "12-34" still gives "1234".
    if (event.inputType !== 'insertText' || event.data === null) return;
    if (!acceptsInsertion(input, event.data, length)) event.preventDefault();
  });
  disposer.listen(input, 'input', () => {
    const masked = maskDigits(input.value, length);
    if (masked === input.value) return;
    input.value = masked;
    input.setSelectionRange(masked.length, masked.length);
  });
  return () => {
    disposer.flush();
  };
}
