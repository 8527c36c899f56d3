/*
 * Checks the detachment watch on real document changes, waiting with `settle` after each change
 * because the observer reports only once the running task's code has finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenDetached } from './when-detached';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whenDetached', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  afterEach(() => {
    host.replaceChildren();
  });

  it('calls back once when the element (or an ancestor) leaves the page', async () => {
    const outer = host.appendChild(document.createElement('section'));
    const el = outer.appendChild(document.createElement('div'));
    const gone = vi.fn();
    whenDetached(el, gone);
    // An unrelated change makes the observer check while the element is still attached, which must
    // not count as leaving.
    host.appendChild(document.createElement('p'));
    await settle();
    expect(gone).not.toHaveBeenCalled();
    outer.remove();
    await settle();
    // The first removal already dropped the watch, so putting the ancestor back and removing it
    // again adds no second call.
    host.appendChild(outer);
    outer.remove();
    await settle();
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('takes an element moved within one task as staying', async () => {
    const el = host.appendChild(document.createElement('div'));
    const other = host.appendChild(document.createElement('div'));
    const gone = vi.fn();
    whenDetached(el, gone);
    // Appending elsewhere removes and inserts in one step; by the time of the check the element is
    // connected again.
    other.appendChild(el);
    await settle();
    expect(gone).not.toHaveBeenCalled();
  });

  it('stops watching when the result is called', async () => {
    const el = host.appendChild(document.createElement('div'));
    const gone = vi.fn();
    whenDetached(el, gone)();
    el.remove();
    await settle();
    expect(gone).not.toHaveBeenCalled();
  });
});
