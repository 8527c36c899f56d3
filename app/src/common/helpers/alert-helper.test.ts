// The alert banner: defaults, colours per type, plain text, timed and manual hiding, taps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertBanner, type AlertType } from './alert-helper';

/**
 * The helper finds the area by the id `alert` and writes into `.alert-text` inside it, so both
 * names must match the helper's. The icon sits outside the text slot because setting `textContent`
 * replaces everything its target holds.
 */
const AREA = `<div id="alert" class="alert">
  <span class="alert-icon"><svg class="icon icon-exclamation"></svg></span><span class="alert-text"></span>
</div>`;

describe('AlertHelper', () => {
  let area: HTMLElement;
  let alert: AlertBanner;
  const text = () => area.querySelector('.alert-text')!.textContent;
  // Naming the four types keeps `alert-shown` out of the result, so a single remaining entry means
  // exactly one colour is set.
  const colours = () =>
    [...area.classList].filter((c) => /^alert-(info|success|error|warning)$/.test(c));

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = AREA;
    area = document.getElementById('alert')!;
    alert = new AlertBanner();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('show with only a text gives an info banner that stays until hide', () => {
    alert.show({ text: 'Saved' });
    // The default `hideTime` is null, so `show` schedules nothing and a whole minute changes
    // nothing.
    vi.advanceTimersByTime(60_000);
    expect(alert.isShown()).toBe(true);
    expect(colours()).toEqual(['alert-info']);
    expect(text()).toBe('Saved');
    alert.hide();
    expect(area.classList.contains('alert-shown')).toBe(false);
  });

  it.each<AlertType>(['info', 'success', 'error', 'warning'])(
    'type %s gives its colour, and no earlier colour lingers',
    (type) => {
      // The banner shown first needs a colour other than the tested one, or a leftover class would
      // go unnoticed: "error" is preceded by "warning", the other types by "error".
      alert.show({ type: type === 'error' ? 'warning' : 'error', text: 'before' });
      alert.show({ type, text: 'now' });
      expect(colours()).toEqual([`alert-${type}`]);
      expect(text()).toBe('now');
    },
  );

  it('shows markup in the text as plain text', () => {
    alert.show({ text: '<img src=x onerror=alert(1)>' });
    expect(text()).toBe('<img src=x onerror=alert(1)>');
    // Written through `textContent`, the string becomes a text node, so no `img` element is
    // created.
    expect(area.querySelector('img')).toBeNull();
  });

  it('an empty text shows an empty banner with its icon', () => {
    alert.show({ type: 'error' });
    expect(alert.isShown()).toBe(true);
    expect(text()).toBe('');
    expect(area.querySelector('.alert-icon .icon-exclamation')).not.toBeNull();
  });

  it('hides itself after hideTime and calls onHide once', () => {
    const onHide = vi.fn();
    alert.show({ type: 'error', text: 'Oops', hideTime: 5000, onHide });
    vi.advanceTimersByTime(4999);
    expect(alert.isShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(alert.isShown()).toBe(false);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('a later show replaces the banner at once; the earlier hide timer no longer runs', () => {
    const firstHide = vi.fn();
    const secondHide = vi.fn();
    alert.show({ type: 'error', text: 'first', hideTime: 3000, onHide: firstHide });
    // The first hide was due at 3000 ms. The second `show` comes at 1000 ms and moves the hide to
    // 6000 ms, so the check at 5999 ms would fail if the first timer were still alive.
    vi.advanceTimersByTime(1000);
    alert.show({ type: 'error', text: 'second', hideTime: 5000, onHide: secondHide });
    vi.advanceTimersByTime(4999);
    expect([alert.isShown(), text()]).toEqual([true, 'second']);
    vi.advanceTimersByTime(1);
    expect(alert.isShown()).toBe(false);
    // Being replaced does not count as a hide: `show` cancels the earlier timer without calling
    // its `onHide`.
    expect(firstHide).not.toHaveBeenCalled();
    expect(secondHide).toHaveBeenCalledTimes(1);
  });

  it('a tap calls the onClick of the last shown options with the event', () => {
    const first = vi.fn();
    const last = vi.fn();
    alert.show({ text: 'a', onClick: first });
    alert.show({ text: 'b', onClick: last });
    // The click lands on the inner text slot and bubbles up to the area, where the single listener
    // reads `last` at tap time.
    area.querySelector<HTMLElement>('.alert-text')!.click();
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
    expect(last.mock.calls[0]![0]).toBeInstanceOf(MouseEvent);
  });

  it('hide before any show is safe, binds to the area and keeps the defaults', () => {
    const find = vi.fn(() => area);
    const lazy = new AlertBanner(find);
    expect(find).not.toHaveBeenCalled();
    lazy.hide();
    expect(lazy.bound).toBe(true);
    expect(lazy.last).toMatchObject({ type: 'info', text: '', hideTime: null });
    lazy.show({ text: 'x' });
    // The `hide` above has already set `bound`, so `show` reuses the stored area and does not
    // search again.
    expect(find).toHaveBeenCalledTimes(1);
  });

  it('every hide calls the onHide of the last shown options, which stay stored', () => {
    const onHide = vi.fn();
    alert.show({ type: 'success', text: 'Done', onHide });
    alert.hide();
    // `hide` does not look at whether the banner is up, so the second call runs `onHide` again.
    alert.hide();
    expect(onHide).toHaveBeenCalledTimes(2);
    expect(alert.last).toMatchObject({ type: 'success', text: 'Done' });
  });

  it('destroy drops a pending hide and stops hearing taps', () => {
    const onHide = vi.fn();
    const onClick = vi.fn();
    alert.show({ text: 'Gone soon', hideTime: 5000, onHide, onClick });
    alert.destroy();
    // Ten seconds goes past the hide due at 5000 ms. The area is still in the document, so the
    // click below reaches it but finds no listener.
    vi.advanceTimersByTime(10_000);
    area.click();
    expect(onHide).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
    expect(alert.bound).toBe(false);
  });
});
