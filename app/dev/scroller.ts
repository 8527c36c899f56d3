// Development page of the scroll container: 60 rows in a scroll area under a bar of controls.
// Browser tests reach the scroller and what it reported through `window.__scrollerDemo`;
// nothing here is part of the production bundle.
import './scroller.css';
import { Scroller, TAP_EVENT } from '../src/platform/scroller/scroller';

/**
 * Throws when the id is absent, so page setup stops at the first missing element and later lines
 * can use the result without a null check.
 */
function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is missing`);
  return el;
}

const ROWS = 60;
const list = byId('sc-content');
for (let i = 1; i <= ROWS; i++) {
  const item = document.createElement('li');
  const row = document.createElement('button');
  row.type = 'button';
  row.className = 'sc-row';
  row.textContent = `Row ${i}`;
  row.dataset.row = String(i);
  item.appendChild(row);
  list.appendChild(item);
}

const area = byId('sc-area');
const scroller = new Scroller(area, { bounce: true });
const status = byId('sc-status');

const demo = {
  scroller,
  /** Rows activated by a tap (pointer) or a click (keyboard), in order. */
  taps: [] as string[],
  clicks: [] as string[],
  positions: 0,
  bounceEnds: 0,
  scrollEnds: 0,
};
declare global {
  interface Window {
    __scrollerDemo?: typeof demo;
  }
}
// The handlers below change this same object, so a test reading it through the global sees the
// current counts and lists.
window.__scrollerDemo = demo;

const show = (text: string) => {
  status.textContent = text;
};

scroller.on('scroll', () => {
  demo.positions++;
});
scroller.on('scrollEnd', (y) => {
  demo.scrollEnds++;
  show(`Position ${Math.round(y)}`);
});
scroller.on('bounceEnd', () => {
  demo.bounceEnds++;
});

/**
 * The event target may be a node inside the button, hence the climb with `closest`. A target
 * outside a row, such as the `li` around the button, gives null and the handlers ignore it.
 */
const rowOf = (target: EventTarget | null) =>
  target instanceof Element ? target.closest<HTMLElement>('.sc-row') : null;
const mark = (row: HTMLElement) => {
  // Clears the earlier mark first, so one row at most carries the class.
  for (const other of list.querySelectorAll('.sc-tapped')) other.classList.remove('sc-tapped');
  row.classList.add('sc-tapped');
};
area.addEventListener(TAP_EVENT, (event) => {
  const row = rowOf(event.target);
  if (!row) return;
  // The row number is kept as text: tapping "Row 7" adds '7'.
  demo.taps.push(row.dataset.row ?? '');
  mark(row);
  show(`Tapped ${row.textContent}`);
});
area.addEventListener('click', (event) => {
  const row = rowOf(event.target);
  if (!row) return;
  demo.clicks.push(row.dataset.row ?? '');
  mark(row);
  show(`Chose ${row.textContent}`);
});

const bounce = byId('sc-bounce');
bounce.addEventListener('change', () => {
  // `byId` promises just an HTMLElement; the check narrows it to the type that has `checked`.
  if (bounce instanceof HTMLInputElement) scroller.setBounce(bounce.checked);
});
const toggle = byId('sc-toggle');
toggle.addEventListener('click', () => {
  if (scroller.enabled) scroller.disable();
  else scroller.enable();
  // Read after the call above, so the label names what the next click will do.
  toggle.textContent = scroller.enabled ? 'Disable' : 'Enable';
});
byId('sc-top').addEventListener('click', () => {
  scroller.scrollTo(0, 300);
});
window.addEventListener('resize', () => {
  scroller.refresh();
  scroller.resetPosition(0);
});
