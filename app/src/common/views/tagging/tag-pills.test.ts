/*
 * Tests tagging in two layers: first making a tag on its own, judged by its outcome, the alerts
 * raised and the caption's tag list, then the pill view built over such a list. Both use tag lists
 * taken from a real caption record, with a fake network giving the answers, so a test sets its
 * handler before anything is sent. The pill tests change the list or the DOM and then look at the
 * rendered result.
 */
import { describe, expect, it } from 'vitest';
import type { Attributes } from '../../../framework';
import { ColorGenerator } from '../../helpers/color-generator';
import type { AlertOptions } from '../../helpers/alert-helper';
import { AutocompleteResultModel } from '../../models/autocomplete-result-model';
import { CaptionModel } from '../../models/caption-model';
import type { CaptionTagCollection } from '../../models/caption-tag-list';
import { described, useFakeNetwork } from '../../models/testing/fake-network';
import { makeTag, TAG_SAVE_FAILED } from './make-tag';
import type { PillTag } from './tag-pill';
import { TagPills } from './tag-pills';

const network = useFakeNetwork();
const caption = () =>
  new CaptionModel({ id: 5, postId: 12, hashtags: [], mentions: [] }, { postId: 12 });
const list = (tags: unknown) => tags as CaptionTagCollection<PillTag>;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('making a tag', () => {
  it('saves Enter on «#sunset» with the "#" included and adds it once the service agrees', async () => {
    network().handler = () => ({ json: { id: 9, hashtag: { id: 9, name: 'sunset' } } });
    const hashtags = caption().get('hashtags');
    const outcome = await makeTag({
      collection: list(hashtags),
      typed: '#sunset',
      showAlert: () => undefined,
    });
    expect(outcome).toBe('added');
    expect(network().requests.map(described)).toEqual([
      {
        method: 'POST',
        url: '/api/posts/12/captions/5/hashtags',
        body: expect.objectContaining({
          hashtag: expect.objectContaining({ name: '#sunset' }) as unknown,
        }) as unknown,
      },
    ]);
    // The answer names the tag without the sign while the typed text had it; the displayed name
    // carries exactly one.
    expect(hashtags.map((tag) => tag.displayName())).toEqual(['#sunset']);
  });

  // The icon follows the address the entry carries: a phone number in the first row, an e-mail
  // address in the second.
  it.each([
    [{ phone: '555 0100' }, 'Ann (555 0100)', 'tag-icon-phone', { phone: '555 0100' }],
    [
      { email: 'a+b@example.com' },
      'Ann (a+b@example.com)',
      'tag-icon-email',
      { email: 'a+b@example.com' },
    ],
  ])(
    'keeps a contact the service does not know (404) as a bare, uncoloured pill',
    async (address, name, iconClass, person) => {
      network().handler = () => ({ status: 404, json: { message: 'No such user' } });
      const mentions = caption().get('mentions');
      const entry = new AutocompleteResultModel({ type: 'phone', name, ...address });
      const alerts: AlertOptions[] = [];
      const outcome = await makeTag({
        collection: list(mentions),
        entry,
        typed: '',
        showAlert: (a) => alerts.push(a),
      });
      expect(outcome).toBe('kept');
      expect(alerts).toEqual([]);
      expect(described(network().requests[0]!).body).toMatchObject({
        isContact: true,
        user: { username: name, ...person },
      });
      const kept = mentions.at(0)!;
      expect([kept.displayName(), kept.get('iconClass'), kept.get('isContact')]).toEqual([
        name,
        iconClass,
        true,
      ]);
    },
  );

  // The text has three sources: the JSON body's message, a plain-text body, and the fixed fallback
  // when the JSON has no message. The last case is a 404 too, but on a hashtag, which is never a
  // contact mention, so it fails instead of being kept.
  it.each([
    [
      { status: 422, json: { message: 'Hashtags are letters and digits.' } },
      'Hashtags are letters and digits.',
    ],
    [{ status: 500, text: 'Service down' }, 'Service down'],
    [{ status: 404, json: {} }, TAG_SAVE_FAILED],
  ])('shows the service message for 3 s and adds nothing on %j', async (answer, text) => {
    network().handler = () => answer;
    const hashtags = caption().get('hashtags');
    const alerts: AlertOptions[] = [];
    const outcome = await makeTag({
      collection: list(hashtags),
      typed: 'bad tag',
      showAlert: (a) => alerts.push(a),
    });
    expect(outcome).toBe('failed');
    expect(alerts).toEqual([{ type: 'error', text, hideTime: 3000 }]);
    expect(hashtags.length).toBe(0);
  });
});

describe('TagPills', () => {
  it('colours pills from the generator, leaves contacts uncoloured, and follows the list', () => {
    const fields: Attributes = {
      id: 5,
      postId: 12,
      mentions: [
        { id: 1, user: { username: 'ann' } },
        { user: { username: 'Bo (555)' }, isContact: true },
        { id: 2, user: { username: 'cy' } },
      ],
    };
    const record = new CaptionModel(fields, { postId: 12 });
    const mentions = record.get('mentions');
    // The generator's number source is fixed so that the colours are the same on each run. The
    // contact between the two users takes no colour from it, so `cy` gets the second colour, not
    // the third.
    const view = new TagPills({
      collection: list(mentions),
      colors: new ColorGenerator(() => 14.5 / 15),
    }).render();
    const pills = () => [...view.el.querySelectorAll<HTMLElement>('.tag-pill')];
    expect(
      pills().map((p) => [p.textContent.trim(), p.style.getPropertyValue('--pill-color')]),
    ).toEqual([
      ['@ann', '#E52180'],
      ['Bo (555)', ''],
      ['@cy', '#BC9700'],
    ]);
    // No `readOnly` was given and it defaults to true, so neither the field nor the crosses are
    // there.
    expect(view.el.querySelector('.tag-pills-field')).toBeNull();
    expect(view.el.querySelector('.tag-pill-delete')).toBeNull();
    mentions.remove(mentions.at(0)!);
    expect(pills()).toHaveLength(2);
    view.destroy();
  });

  it('an editable field hides its suggestions at once when emptied, and a removed pill leaves', async () => {
    network().handler = (request) =>
      request.method === 'DELETE' ? { json: {} } : { json: [{ id: 3, name: 'sunset' }] };
    const fields: Attributes = {
      id: 5,
      postId: 12,
      hashtags: [{ id: 7, hashtag: { id: 7, name: 'sea' } }],
    };
    const record = new CaptionModel(fields, { postId: 12 });
    // Both `tagType` and `readOnly: false` are needed here: without either one the view builds no
    // search and shows no field.
    const view = new TagPills({
      collection: list(record.get('hashtags')),
      tagType: 'hashtag',
      readOnly: false,
    }).render();
    const field = view.el.querySelector<HTMLInputElement>('.tag-pills-field')!;
    const results = view.el.querySelector<HTMLElement>('.autocomplete-results')!;
    expect(field.placeholder).toBe('Enter tags...');
    expect(results.hidden).toBe(true);
    // The search is called directly instead of through typing, so that the test can wait for its
    // answer.
    await view.search!.search('sun');
    expect(results.hidden).toBe(false);
    expect(results.textContent).toContain('sunset');
    field.value = '';
    // The key release hands the field's value to the search; with an empty value the list must
    // hide at once, hence no wait before the check.
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(results.hidden).toBe(true);
    view.el.querySelector<HTMLElement>('.tag-pill-delete')!.click();
    await settle();
    expect(view.el.querySelectorAll('.tag-pill')).toHaveLength(0);
    // The tag has an id, so its cross sends a removal to the service. The suggestion request came
    // earlier, which is why the last request is read.
    expect(network().requests.at(-1)?.method).toBe('DELETE');
    view.destroy();
  });
});
