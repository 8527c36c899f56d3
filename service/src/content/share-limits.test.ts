/*
 * Drives the share route through real requests with a limit of five messages a day, and reads the
 * outbox to see what was sent. The app, both accounts and the caption are shared, and the clock
 * only moves forward, so the steps build on each other and their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import {
  addCaption,
  makeContentTestApp,
  postPhoto,
  type CaptionSeen,
  type ContentTestApp,
} from '../testing/content-fixtures.js';

const HOUR = 60 * 60 * 1000;

describe('the daily limit of share messages', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  let bob: SignedIn;
  let caption: CaptionSeen;

  beforeAll(async () => {
    t = await makeContentTestApp({ shareMessagesPerDay: 5 });
    ada = await signUpByEmail(t, 'ada');
    bob = await signUpByEmail(t, 'bob');
    caption = await addCaption(ada, await postPhoto(ada), 'Share me');
  });
  afterAll(async () => {
    await t.close();
  });

  const sent = () => t.app.ctx.outbox.list({ limit: 1000 }).length;
  // Each e-mail address and phone number in the query is one message against the limit; `extra`
  // adds parameters that are not messages.
  const share = (who: SignedIn, emails: number, phones = 0, extra = '') => {
    const shareEmails = Array.from(
      { length: emails },
      (_, i) => `friend${String(i)}%40example.com`,
    );
    const sharePhones = Array.from({ length: phones }, (_, i) => `+1514555010${String(i)}`);
    return who.client.send(
      'POST',
      `/api/posts/${String(caption.postId)}/captions/${String(caption.id)}/share?shareEmails=${shareEmails.join(',')}&sharePhones=${sharePhones.join(',')}${extra}`,
    );
  };

  it('counts every e-mail and text message, refuses a share past the limit whole, and frees places after 24 hours', async () => {
    expect((await share(ada, 2, 1)).statusCode).toBe(200);
    t.advance(HOUR);
    expect((await share(ada, 1)).statusCode).toBe(200);
    const before = sent();

    // One place left: a share of two sends nothing at all.
    const over = await share(ada, 1, 1);
    // Four places are taken (three at hour 0, one at hour 1), so two more would make six. The
    // three oldest free up at hour 24, and it is now hour 1: hence 23 hours, or 82800 seconds in
    // the header.
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({
      message:
        'You can send at most 5 e-mails and text messages a day by sharing (1 more for now): try again in 23 hours.',
    });
    expect(over.headers['retry-after']).toBe(String(23 * 60 * 60));
    expect(sent()).toBe(before);

    expect((await share(ada, 0, 1)).statusCode).toBe(200);
    const full = await share(ada, 1);
    expect(full.statusCode).toBe(429);
    expect(full.json<{ message: string }>().message).toMatch(/a day by sharing: try again in/);

    // Other people have places of their own; a share without messages is never counted.
    expect((await share(bob, 3)).statusCode).toBe(200);
    const socialOnly = await share(ada, 0, 0, '&postTwitter=true');
    expect(socialOnly.statusCode).toBe(200);

    // 24 hours after the first share its three places are free again, not the later ones.
    t.advance(23 * HOUR);
    // At hour 24 the two messages sent at hour 1 still count, so three more fill the limit exactly
    // and the next one is refused.
    expect((await share(ada, 3)).statusCode).toBe(200);
    expect((await share(ada, 1)).statusCode).toBe(429);
  });

  it('refuses with a plain message a share larger than a whole day allows', async () => {
    const res = await share(bob, 6);
    expect(res.statusCode).toBe(429);
    expect(res.json()).toEqual({
      message: 'You can send at most 5 e-mails and text messages a day by sharing.',
    });
    // Waiting cannot make six fit into five, so there is no time to retry after.
    expect(res.headers['retry-after']).toBeUndefined();
  });
});
