// The check box: its label and starting state, toggling by a tap anywhere or by the keyboard.
import { afterEach, describe, expect, it } from 'vitest';
import { Checkbox } from './checkbox';

/**
 * Held outside the tests so that the hook below can destroy the box even when an expectation
 * fails.
 */
let box: Checkbox | undefined;
afterEach(() => box?.destroy());

/**
 * Reads the state from the getter, the class and the ARIA attribute together, so a change that
 * updates only one of them fails.
 */
const shown = (b: Checkbox) => ({
  selected: b.isSelected(),
  marked: b.el.classList.contains('checkbox-selected'),
  aria: b.el.getAttribute('aria-checked'),
});

describe('Checkbox', () => {
  // The arguments are spread into the constructor, so an empty list exercises its defaults: no
  // label and not selected.
  it.each<{ args: [string?, boolean?]; label: string; selected: boolean }>([
    { args: [], label: '', selected: false },
    { args: ['Photo'], label: 'Photo', selected: false },
    {
      args: ['Yes, please send me emails about VURLO!', true],
      label: 'Yes, please send me emails about VURLO!',
      selected: true,
    },
    { args: ['<b>Caption</b>', false], label: '<b>Caption</b>', selected: false },
  ])('new Checkbox($args) shows "$label", selected: $selected', ({ args, label, selected }) => {
    box = new Checkbox(...args).render();
    expect(box.find('.checkbox-label')!.textContent).toBe(label);
    // A label holding markup must appear as text; inserted raw, `<b>Caption</b>` would create this
    // element.
    expect(box.find('b')).toBeNull();
    expect(shown(box)).toEqual({ selected, marked: selected, aria: String(selected) });
  });

  it.each([
    ['the box', '.checkbox-box'],
    ['the label', '.checkbox-label'],
    ['the check mark', '.icon-check'],
  ])('a tap on %s toggles it, back and forth', (_name, selector) => {
    // The constant keeps its non-undefined type inside the `tap` closure, which the reassignable
    // `box` would not.
    const shownBox = new Checkbox('Photo').render();
    box = shownBox;
    document.body.append(shownBox.el);
    // a DOM click, as a tap gives it (the check mark is an SVG element, which has no click())
    const tap = () =>
      shownBox.find<Element>(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The event starts on an inner element and must bubble to the control, which has to toggle
    // once per tap.
    tap();
    expect(shown(shownBox)).toEqual({ selected: true, marked: true, aria: 'true' });
    tap();
    expect(shown(shownBox)).toEqual({ selected: false, marked: false, aria: 'false' });
  });

  it.each([' ', 'Enter'])('the key %j toggles it when focused; other keys do not', (key) => {
    box = new Checkbox('Caption').render();
    box.el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    // The second key must leave the state alone: if it toggled too, the box would be back to
    // unselected.
    box.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(box.isSelected()).toBe(true);
    expect(box.el.getAttribute('role')).toBe('checkbox');
  });
});
