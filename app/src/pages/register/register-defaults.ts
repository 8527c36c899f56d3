/**
 * What the sign-up form starts with: the answer of GET /api/auth/info (what a social network
 * the visitor came through told about them), else the settings the web host put in the
 * configuration record. A failed info request gives no answer fields, so the settings apply.
 */
import type { VurloConfig } from '../../common/helpers/config';

export interface RegisterDefaults {
  username: string;
  email: string | null;
  picture: string | null;
  /** The social completion form (a user name and an e-mail address only). */
  socialConnect: boolean;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function registerDefaults(info: unknown, config: VurloConfig): RegisterDefaults {
  const answer: Record<string, unknown> =
    typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {};
  const social =
    text(answer.facebookId) !== undefined || 'twitterId' in answer || config.socialConnect === true;
  return {
    username: text(answer.username) ?? config.defaultUsername ?? '',
    email: text(answer.email) ?? config.defaultEmail ?? null,
    picture: text(answer.thirdPartyPictureUrl) ?? config.defaultPicture ?? null,
    socialConnect: social,
  };
}

/**
 * Whether the service would keep `address` as a profile picture: it keeps only pictures it
 * stored itself (an address on its own origin), and refuses the whole sign-up otherwise, so
 * another site's picture (a social network's) is left out rather than sent.
 */
export function isServicePicture(
  address: string,
  serviceBase: string,
  pageOrigin: string,
): boolean {
  if (address.startsWith('/') && !address.startsWith('//')) return true;
  const base = serviceBase === '' ? pageOrigin : serviceBase;
  return address.startsWith(`${base}/`);
}
