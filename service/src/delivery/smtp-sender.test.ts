import { describe, expect, it } from 'vitest';
import { smtpTransportOptions } from './smtp-sender.js';

describe('the SMTP connection SMTP_URL stands for', () => {
  it.each<[string, string, object]>([
    [
      'TLS from the start',
      'smtps://mailer:p%40ss@mail.example.com',
      {
        host: 'mail.example.com',
        port: 465,
        secure: true,
        requireTLS: false,
        auth: { user: 'mailer', pass: 'p@ss' },
      },
    ],
    [
      'STARTTLS required towards another host',
      'smtp://mailer:pw@mail.example.com:2525',
      { host: 'mail.example.com', port: 2525, secure: false, requireTLS: true },
    ],
    [
      'plain towards a local relay',
      'smtp://127.0.0.1:25',
      { host: '127.0.0.1', port: 25, requireTLS: false },
    ],
    ['plain towards loopback by name', 'smtp://localhost', { port: 587, requireTLS: false }],
    ['plain towards IPv6 loopback', 'smtp://[::1]:25', { host: '::1', requireTLS: false }],
  ])('%s', (_case, url, expected) => {
    expect(smtpTransportOptions({ url, from: 'a@b.c' })).toMatchObject(expected);
  });
});
