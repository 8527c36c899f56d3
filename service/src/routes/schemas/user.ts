/**
 * A user as answers show one (users/user-json.ts): the public fields, then the ones only the
 * account's owner sees, which are absent for everybody else.
 */
import { Type } from 'typebox';

/**
 * Allows null as a value but still expects the key. Wrapped in Type.Optional, as email is, the key
 * may be missing as well: bio is text or null, email is text, null or absent.
 */
const nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);

const channel = Type.Object({ enabled: Type.Boolean() });
/**
 * Unlike the sms and email channels, a push channel also names a device, and deviceId must be
 * present even when it is null.
 */
const push = Type.Object({ enabled: Type.Boolean(), deviceId: nullable(Type.String()) });

/**
 * As a response schema this also filters: Fastify leaves out a property that isn't declared here,
 * so a new user field has to be added in this place too.
 */
export const UserAnswer = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  name: Type.String(),
  profileImage: nullable(Type.String()),
  bio: nullable(Type.String()),
  deactivated: Type.Boolean(),
  admin: Type.Boolean(),
  followed: nullable(Type.Boolean()),
  stats: Type.Object({
    captionsCount: Type.Integer(),
    followersCount: Type.Integer(),
    followingsCount: Type.Integer(),
  }),
  email: Type.Optional(nullable(Type.String())),
  newEmail: Type.Optional(nullable(Type.String())),
  phone: Type.Optional(nullable(Type.String())),
  newPhone: Type.Optional(nullable(Type.String())),
  gender: Type.Optional(nullable(Type.String())),
  birthday: Type.Optional(nullable(Type.String())),
  completed: Type.Optional(Type.Boolean()),
  newsletter: Type.Optional(Type.Boolean()),
  notificationPreferences: Type.Optional(
    Type.Object({ sms: channel, email: channel, ios: push, android: push }),
  ),
  socialConnect: Type.Optional(
    Type.Object({
      facebook: Type.Boolean(),
      twitter: Type.Boolean(),
      facebookAutoShare: Type.Boolean(),
      twitterAutoShare: Type.Boolean(),
    }),
  ),
});
