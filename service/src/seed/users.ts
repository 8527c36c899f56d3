/**
 * Demo accounts of a new database: a dozen people with names, bios and generated pictures,
 * following one another, all with the demo password (setting DEMO_PASSWORD). The first one,
 * `DEMO_USER`, is the account the start-up message offers for signing in, by phone (the PIN
 * code shows in the development outbox) or by e-mail and password.
 */
import type { AppContext } from '../context.js';
import { transaction } from '../db/query.js';
import { hashSecret } from '../users/secrets.js';
import { createUser, follow } from '../users/user-store.js';

export interface DemoUser {
  username: string;
  name: string;
  bio: string;
  /** Fictional numbers (555-01xx) and reserved example.com addresses. */
  phone: string;
  email: string;
  admin?: boolean;
}

export const DEMO_USER: DemoUser = {
  username: 'demo',
  name: 'Dana Demo',
  bio: 'Trying out every bubble shape there is.',
  phone: '+15145550100',
  email: 'demo@example.com',
};

export const DEMO_USERS: readonly DemoUser[] = [
  DEMO_USER,
  {
    username: 'maya',
    name: 'Maya Lindqvist',
    bio: 'Street photos, bad puns, good coffee.',
    phone: '+15145550101',
    email: 'maya@example.com',
  },
  {
    username: 'theo',
    name: 'Théo Marchand',
    bio: 'Montréal. Cats who look like they have opinions.',
    phone: '+15145550102',
    email: 'theo@example.com',
  },
  {
    username: 'priya',
    name: 'Priya Raman',
    bio: 'Captioning my dog’s inner monologue since forever.',
    phone: '+15145550103',
    email: 'priya@example.com',
  },
  {
    username: 'sam',
    name: 'Sam Okafor',
    bio: 'Landscapes by day, memes by night.',
    phone: '+15145550104',
    email: 'sam@example.com',
  },
  {
    username: 'lena',
    name: 'Lena Hoffmann',
    bio: 'Food first, words second.',
    phone: '+15145550105',
    email: 'lena@example.com',
  },
  {
    username: 'kenji',
    name: 'Kenji Watanabe',
    bio: 'Trains, rain and ramen.',
    phone: '+15145550106',
    email: 'kenji@example.com',
  },
  {
    username: 'ana',
    name: 'Ana Ferreira',
    bio: 'If it has a face, it gets a speech bubble.',
    phone: '+15145550107',
    email: 'ana@example.com',
  },
  {
    username: 'omar',
    name: 'Omar Haddad',
    bio: 'Amateur astronomer, professional overthinker.',
    phone: '+15145550108',
    email: 'omar@example.com',
  },
  {
    username: 'zoe',
    name: 'Zoé Tremblay',
    bio: 'Hiking trails and the things that live on them.',
    phone: '+15145550109',
    email: 'zoe@example.com',
  },
  {
    username: 'felix',
    name: 'Felix Novak',
    bio: 'Collector of odd signs.',
    phone: '+15145550110',
    email: 'felix@example.com',
  },
  {
    username: 'vurlo',
    name: 'Vurlo Team',
    bio: 'The people behind the bubbles.',
    phone: '+15145550111',
    email: 'team@example.com',
    admin: true,
  },
];

export async function seedUsers(ctx: AppContext): Promise<void> {
  const hashes = await Promise.all(
    DEMO_USERS.map(() => hashSecret(ctx.demoPassword, ctx.randomBytes)),
  );
  transaction(ctx.db, () => {
    const rows = DEMO_USERS.map((user, i) =>
      createUser(ctx, {
        username: user.username,
        name: user.name,
        bio: user.bio,
        phone: user.phone,
        email: user.email,
        passwordHash: hashes[i] ?? null,
        profileImage: `/avatars/${user.username}.svg`,
        completed: true,
        admin: user.admin ?? false,
      }),
    );
    // Everyone follows a few people further down the list (wrapping round), and the demo
    // account follows most, so its feeds are full from the first sign-in.
    rows.forEach((row, i) => {
      const reach = i === 0 ? rows.length - 3 : 2 + (i % 4);
      for (let step = 1; step <= reach; step++) {
        const other = rows[(i + step) % rows.length];
        if (other && other.id !== row.id) follow(ctx, row, other.id);
      }
    });
  });
}
