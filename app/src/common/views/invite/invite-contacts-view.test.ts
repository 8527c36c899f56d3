/*
 * Drives the contact search, the invitations sent from its rows and the consent card through real
 * DOM events. `mount` puts a view in the document around a stubbed address book and records the
 * keywords it was asked for. The search tests run on fake timers to check the delay exactly, while
 * the invitation tests use real ones and wait briefly for the fake network. Views stay in the
 * document until `afterEach` empties the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeNetwork, described } from '../../models/testing/fake-network';
import type { PhoneContact } from '../../models/contact-entries';
import { ContactsAccessView } from './contacts-access-view';
import { InviteContactsView } from './invite-contacts-view';

const network = useFakeNetwork();

const ANN: PhoneContact = {
  displayName: 'Ann',
  emails: [{ value: 'ann@x.test' }, { value: 'ann@y.test' }],
  phoneNumbers: [{ value: '+1 514 555 0111' }],
};
/**
 * The empty `displayName` makes the list fall back to `name.formatted`.
 */
const FORMATTED: PhoneContact = {
  displayName: '',
  name: { formatted: 'Bo Formal' },
  emails: [{ value: 'bo@x.test' }],
};
/**
 * With neither name present, this contact's address must not be listed at all.
 */
const NAMELESS: PhoneContact = { displayName: null, name: null, emails: [{ value: 'who@x.test' }] };
/**
 * 7 e-mails and 5 numbers make 12 entries, two above the ten listed for one contact.
 */
const MANY: PhoneContact = {
  displayName: 'Many',
  emails: Array.from({ length: 7 }, (_, i) => ({ value: `m${String(i)}@x.test` })),
  phoneNumbers: Array.from({ length: 5 }, (_, i) => ({ value: `+1 555 000 ${String(i)}` })),
};

function mount(findContact: (keyword: string) => Promise<readonly PhoneContact[]>) {
  const searched: string[] = [];
  const view = new InviteContactsView({
    // Records the keyword before answering, so `searched` shows what was asked even while the
    // answer is pending.
    findContact: (keyword) => {
      searched.push(keyword);
      return findContact(keyword);
    },
  });
  view.render();
  document.body.append(view.el);
  const field = view.getUi('field');
  // The value is set before the key event and read only when the delay ends. The event has to
  // bubble to reach a listener placed above the field.
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  };
  const rows = () =>
    [...view.el.querySelectorAll('.invitee-item')].map(
      (row) =>
        `${row.querySelector('.invitee-name')?.textContent ?? ''} ${row.querySelector('.invitee-address')?.textContent ?? ''}`,
    );
  return { view, type, rows, searched };
}

describe('InviteContactsView search', () => {
  beforeEach(() => {
    // Must come before any typing, because the view takes its `setTimeout` at the moment a key
    // arrives.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // The second text is six characters long but only two once trimmed, below the minimum of three.
  // The three rows are Ann's two e-mails and one number.
  it.each([
    { text: 'an', searched: [], rows: 0 },
    { text: '  an  ', searched: [], rows: 0 },
    { text: 'ann', searched: ['ann'], rows: 3 },
    { text: '  ann ', searched: ['ann'], rows: 3 },
  ])('"$text" searches $searched 300 ms after the last key', async ({ text, searched, rows }) => {
    const m = mount(() => Promise.resolve([ANN]));
    m.type(text);
    // Stopping at 299 ms and then adding 1 pins the delay to 300. The async form also lets promise
    // callbacks run, so the rows are in place when they are counted.
    await vi.advanceTimersByTimeAsync(299);
    expect(m.searched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.searched).toEqual(searched);
    expect(m.rows()).toHaveLength(rows);
  });

  it('lists e-mail addresses first, at most ten entries a contact, by formatted name when needed', async () => {
    const m = mount(() => Promise.resolve([ANN, FORMATTED, NAMELESS, MANY]));
    m.type('abc');
    await vi.advanceTimersByTimeAsync(300);
    const rows = m.rows();
    expect(rows.slice(0, 4)).toEqual([
      'Ann ann@x.test',
      'Ann ann@y.test',
      'Ann +1 514 555 0111',
      'Bo Formal bo@x.test',
    ]);
    expect(rows.filter((r) => r.startsWith('Many'))).toHaveLength(10);
    expect(rows.some((r) => r.includes('who@x.test'))).toBe(false);
  });

  it("an earlier search's late answer does not replace the later one", async () => {
    // Starts as a placeholder and becomes the resolver of the first search's promise, which keeps
    // that answer open until the test releases it.
    let answerFirst: (contacts: PhoneContact[]) => void = () => undefined;
    const m = mount((keyword) =>
      keyword === 'ann'
        ? new Promise((resolve) => (answerFirst = resolve))
        : Promise.resolve([FORMATTED]),
    );
    m.type('ann');
    await vi.advanceTimersByTimeAsync(300);
    m.type('bof');
    await vi.advanceTimersByTimeAsync(300);
    // By now the view's search counter is 2 while this answer belongs to search 1, so it is
    // dropped and Bo's row stays.
    answerFirst([ANN]);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.rows()).toEqual(['Bo Formal bo@x.test']);
  });

  it('the web variant finds nobody', async () => {
    const m = mount(() => Promise.resolve([]));
    m.type('anything');
    await vi.advanceTimersByTimeAsync(300);
    expect(m.rows()).toEqual([]);
  });
});

describe('InviteContactsView invitations', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // Calls `search` directly, which skips the 300 ms delay; the zero timeout then lets the
  // contacts' promise fill the list. `button` is a function so that each use looks up the element
  // present at that time.
  async function listed() {
    const m = mount(() =>
      Promise.resolve([{ displayName: 'Ann', phoneNumbers: [{ value: '+1 514' }] }]),
    );
    m.view.getUi('field').value = 'ann';
    m.view.search();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const button = () => m.view.el.querySelector<HTMLButtonElement>('.invitee-invite');
    return { ...m, button };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  // An empty 204 answer ends in "Invited", while an answer carrying a user ends in "Following".
  it.each([
    { answer: { status: 204, text: '' }, label: 'Invited' },
    { answer: { json: { id: 3, username: 'ann' } }, label: 'Following' },
  ])(
    'answered $answer.status: "$label", and a second tap sends nothing',
    async ({ answer, label }) => {
      network().handler = () => answer;
      const { view, button } = await listed();
      view.getUi('field').value = 'ann';
      button()?.click();
      await settle();
      // Compares the whole request list, so an extra request fails too. The entry was listed by
      // its phone number, hence the null `email`.
      expect(network().requests.map(described)).toEqual([
        { method: 'POST', url: '/api/invite', body: { name: 'Ann', email: null, phone: '+1 514' } },
      ]);
      expect(button()?.textContent.trim()).toBe(label);
      button()?.click();
      await settle();
      expect(network().requests).toHaveLength(1);
    },
  );

  it("past the daily limit the service's message shows and the button stays to try again", async () => {
    // The refused invitation must leave the row at "Invite"; swapping the handler afterwards lets
    // the same button succeed.
    network().handler = () => ({
      status: 429,
      json: { message: 'You have sent 50 invitations today.' },
    });
    const { view, button } = await listed();
    button()?.click();
    await settle();
    const status = view.getUi('status');
    expect(status.hidden).toBe(false);
    expect(status.textContent).toBe('You have sent 50 invitations today.');
    expect(button()?.textContent.trim()).toBe('Invite');
    network().handler = () => ({ status: 204, text: '' });
    button()?.click();
    await settle();
    expect(button()?.textContent.trim()).toBe('Invited');
  });
});

describe('ContactsAccessView', () => {
  // `stored` counts the calls that save the consent: one for allowing, none for skipping.
  it.each([
    { press: '.contacts-access-allow', events: ['allowed'], stored: 1 },
    { press: '.contacts-access-skip', events: ['skipped'], stored: 0 },
  ])('$press announces $events', ({ press, events, stored }) => {
    let accepted = 0;
    const view = new ContactsAccessView({ acceptContactsAccess: () => (accepted += 1) });
    const seen: string[] = [];
    view.on('allowed', () => seen.push('allowed'));
    view.on('skipped', () => seen.push('skipped'));
    view.render();
    // Without `cancelable`, `preventDefault` would have no effect and the last assertion could not
    // hold.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.find(press)?.dispatchEvent(event);
    expect(seen).toEqual(events);
    expect(accepted).toBe(stored);
    expect(event.defaultPrevented).toBe(true);
  });
});
