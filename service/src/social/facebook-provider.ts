/**
 * Checking a Facebook access token with Facebook itself.
 *
 * A token that a page hands the service proves nothing by itself: anyone can send any text
 * with any user id. The service therefore asks the provider whom the token was granted by and
 * for which application, and uses only that answer. Two providers: `GraphFacebookProvider`
 * asks Facebook's Graph API over the network (its address, the application identifier and
 * secret are settings); the stand-in (standin-facebook.ts) checks the tokens that the
 * development stand-in of Facebook issued.
 */
import { createHmac } from 'node:crypto';
import { HttpError } from '../http/errors.js';

export interface FacebookIdentity {
  /** The person's Facebook identifier (for this application). */
  id: string;
  name: string | null;
  email: string | null;
  pictureUrl: string | null;
}

export interface FacebookProvider {
  /** Who granted `accessToken` to this application, or null when it is not a valid token. */
  verify(accessToken: string): Promise<FacebookIdentity | null>;
}

export interface GraphSettings {
  /** Graph API address, such as https://graph.facebook.com/v2.3 (no trailing "/"). */
  graphUrl: string;
  appId: string;
  appSecret: string;
  /** Milliseconds to wait for each answer. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

const UNREACHABLE = 'Facebook cannot be reached right now. Please try again later.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

export class GraphFacebookProvider implements FacebookProvider {
  constructor(private readonly settings: GraphSettings) {}

  async verify(accessToken: string): Promise<FacebookIdentity | null> {
    const { appId, appSecret } = this.settings;
    // debug_token answers for tokens of any application: the app id must be checked.
    const debug = await this.get('/debug_token', {
      input_token: accessToken,
      access_token: `${appId}|${appSecret}`,
    });
    const data = isRecord(debug) && isRecord(debug.data) ? debug.data : null;
    if (data?.is_valid !== true || text(data.app_id) !== appId) return null;
    const userId = text(data.user_id);
    if (userId === null) return null;

    const me = await this.get('/me', {
      fields: 'id,name,email,picture',
      access_token: accessToken,
      appsecret_proof: createHmac('sha256', appSecret).update(accessToken).digest('hex'),
    });
    if (!isRecord(me) || text(me.id) !== userId) return null;
    const picture = isRecord(me.picture) && isRecord(me.picture.data) ? me.picture.data : null;
    const pictureUrl = text(picture?.url);
    return {
      id: userId,
      name: text(me.name),
      email: text(me.email),
      pictureUrl: pictureUrl?.startsWith('https://') ? pictureUrl : null,
    };
  }

  /** A Graph answer's JSON; an answer with an error status gives null (token refused). */
  private async get(path: string, query: Record<string, string>): Promise<unknown> {
    const url = `${this.settings.graphUrl}${path}?${new URLSearchParams(query).toString()}`;
    const doFetch = this.settings.fetch ?? fetch;
    let res: Response;
    try {
      res = await doFetch(url, {
        headers: { accept: 'application/json' },
        redirect: 'error',
        signal: AbortSignal.timeout(this.settings.timeoutMs ?? 8000),
      });
    } catch {
      throw new HttpError(502, UNREACHABLE);
    }
    if (res.status >= 500) throw new HttpError(502, UNREACHABLE);
    if (!res.ok) return null;
    try {
      const json: unknown = await res.json();
      return json;
    } catch {
      throw new HttpError(502, UNREACHABLE);
    }
  }
}
