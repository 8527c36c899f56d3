/**
 * The development stand-ins of Facebook and Twitter (absent in production), so that signing
 * in with Facebook and connecting both networks can be tried on one machine:
 *
 * - `GET /dev/facebook/sdk.js`: the stand-in of Facebook's web client script (the global `FB`,
 *   standin-browser/facebook-sdk.js). The page loads it from its configured address.
 * - `GET /dev/facebook/status?app_id=A`: `FB.getLoginStatus`'s answer: "connected" with a new
 *   access token when a stand-in person allowed the app on this browser, else "unknown".
 * - `GET /dev/facebook/consent?app_id=A&scope=S`: the consent pop-up of `FB.login`: pick a
 *   stand-in person (one with a Vurlo account, one without) or cancel. `POST` of its form
 *   issues the access token and hands the answer back to the app's page.
 * - `POST /dev/facebook/logout`: `FB.logout`.
 * - `GET /dev/facebook/share?href=H`: the share dialog of `FB.ui`; its form answers the page.
 * - `GET /dev/twitter/authorize?oauth_token=T`: the stand-in Twitter authorisation page; its
 *   form sends the browser back to /auth/twitter/callback with a verifier, or with `denied`.
 *
 * The person picked is remembered in a cookie limited to /dev/facebook (the stand-in of being
 * signed in to Facebook); the tokens themselves are issued and checked by standin-facebook.ts.
 * Its forms, like every write, are refused from other origins (http/request-origin.ts).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import { formValue, installFormParser } from '../http/form-body.js';
import { queryObject } from '../http/validate.js';
import { findUserByLogin } from '../users/user-row.js';
import { scriptSafeJson } from '../web/hosting-page.js';
import { html, SafeHtml } from '../web/html.js';
import { StandInFacebook, STANDIN_TOKEN_SECONDS } from './standin-facebook.js';
import { sendStandInPage, STANDIN_CSS } from './standin-pages.js';
import {
  STANDIN_FACEBOOK_PEOPLE,
  STANDIN_TWITTER_PEOPLE,
  standInFacebookPerson,
} from './standin-people.js';
import { StandInTwitter } from './standin-twitter.js';
import { TWITTER_CALLBACK_PATH } from './twitter-provider.js';

const PERSON_COOKIE = 'standin_facebook_person';
const APP_ID = /^[A-Za-z0-9_.-]{1,64}$/;
const BROWSER_DIR = path.join(import.meta.dirname, 'standin-browser');

function script(name: string): string {
  return readFileSync(path.join(BROWSER_DIR, name), 'utf8');
}

function appIdOf(value: string | undefined): string {
  if (value === undefined || !APP_ID.test(value)) {
    throw new HttpError(400, 'The app_id parameter is missing or not valid.');
  }
  return value;
}

function personCookie(request: FastifyRequest) {
  return {
    path: '/dev/facebook',
    httpOnly: true,
    sameSite: 'lax' as const,
    secure: request.protocol === 'https',
  };
}

/** The answer `FB.getLoginStatus` and `FB.login` give for `personId`, with a new token. */
function connectedAnswer(facebook: StandInFacebook, personId: string, appId: string) {
  return {
    status: 'connected',
    authResponse: {
      accessToken: facebook.issue(personId, appId),
      userID: personId,
      expiresIn: STANDIN_TOKEN_SECONDS,
    },
  };
}

function sendPopupResult(reply: FastifyReply, title: string, response: unknown): FastifyReply {
  return sendStandInPage(reply, {
    title,
    network: 'Facebook',
    content: html`<p>You can close this window.</p>
      <script type="application/json" id="standin-result">
        ${
          // JSON made safe for a script element ("<", ">" and "&" escaped).
          new SafeHtml(scriptSafeJson(response))
        }
      </script>`,
    script: '/dev/facebook/popup-result.js',
  });
}

export function standInRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  if (ctx.production) return;
  installFormParser(app);

  const sdk = script('facebook-sdk.js');
  const popupResult = script('popup-result.js');
  const sendScript = (reply: FastifyReply, text: string) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(text);
  app.get('/dev/facebook/sdk.js', (_request, reply) => sendScript(reply, sdk));
  app.get('/dev/facebook/popup-result.js', (_request, reply) => sendScript(reply, popupResult));
  app.get('/dev/standin.css', (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('Cache-Control', 'no-cache').send(STANDIN_CSS),
  );

  const facebook = ctx.facebook instanceof StandInFacebook ? ctx.facebook : null;
  if (facebook) {
    app.get('/dev/facebook/status', (request, reply) => {
      const appId = appIdOf(queryObject(request).app_id);
      reply.header('Cache-Control', 'no-store');
      const person = standInFacebookPerson(request.cookies[PERSON_COOKIE] ?? '');
      return person
        ? connectedAnswer(facebook, person.id, appId)
        : { status: 'unknown', authResponse: null };
    });

    app.get('/dev/facebook/consent', (request, reply) => {
      const query = queryObject(request);
      const appId = appIdOf(query.app_id);
      const scope = (query.scope ?? '').slice(0, 200);
      const people = STANDIN_FACEBOOK_PEOPLE.map((person) => {
        const account = person.vurloUsername
          ? findUserByLogin(ctx.db, person.vurloUsername)
          : undefined;
        const who = account
          ? `Has a Vurlo account (@${account.username ?? ''})`
          : 'Has no Vurlo account yet';
        return html`<li>
          <form method="post" action="/dev/facebook/consent">
            <input type="hidden" name="app_id" value="${appId}" />
            <input type="hidden" name="person" value="${person.id}" />
            <button type="submit">
              Continue as ${person.name}<span class="who">${who} · ${person.email}</span>
            </button>
          </form>
        </li>`;
      });
      return sendStandInPage(reply, {
        title: 'Log in with Facebook',
        network: 'Facebook',
        content: html`<p>
            Vurlo asks for your public profile and e-mail
            address${scope === '' ? '' : html` (<code>${scope}</code>)`}. Pick the person to be:
          </p>
          <ul class="people">
            ${people}
          </ul>
          <form method="post" action="/dev/facebook/consent">
            <input type="hidden" name="app_id" value="${appId}" />
            <button type="submit" name="cancel" value="1" class="secondary">Cancel</button>
          </form>`,
      });
    });

    app.post('/dev/facebook/consent', (request, reply) => {
      const appId = appIdOf(formValue(request.body, 'app_id'));
      const person = standInFacebookPerson(formValue(request.body, 'person'));
      if (formValue(request.body, 'cancel') !== '' || !person) {
        return sendPopupResult(reply, 'Login cancelled', { status: 'unknown', authResponse: null });
      }
      reply.setCookie(PERSON_COOKIE, person.id, personCookie(request));
      return sendPopupResult(
        reply,
        `Logged in as ${person.name}`,
        connectedAnswer(facebook, person.id, appId),
      );
    });

    app.post('/dev/facebook/logout', (request, reply) => {
      reply.clearCookie(PERSON_COOKIE, personCookie(request));
      return { status: 'unknown', authResponse: null };
    });

    app.get('/dev/facebook/share', (request, reply) => {
      const href = (queryObject(request).href ?? '').slice(0, 2000);
      return sendStandInPage(reply, {
        title: 'Share on Facebook',
        network: 'Facebook',
        content: html`<p>Share this link on your timeline?</p>
          <p><code>${href}</code></p>
          <form method="post" action="/dev/facebook/share">
            <button type="submit" name="post" value="1">Post to Facebook</button>
            <button type="submit" name="cancel" value="1" class="secondary">Cancel</button>
          </form>`,
      });
    });

    app.post('/dev/facebook/share', (request, reply) => {
      const posted = formValue(request.body, 'post') !== '';
      return sendPopupResult(
        reply,
        posted ? 'Shared' : 'Not shared',
        posted ? { post_id: `standin_${ctx.randomBytes(6).toString('hex')}` } : null,
      );
    });
  }

  const twitter = ctx.twitter instanceof StandInTwitter ? ctx.twitter : null;
  if (twitter) {
    app.get('/dev/twitter/authorize', (request, reply) => {
      const token = queryObject(request).oauth_token ?? '';
      if (!twitter.isWaiting(token)) {
        return sendStandInPage(reply, {
          title: 'Authorize Vurlo',
          network: 'Twitter',
          status: 400,
          content: html`<p>
              This request has expired or was already answered. Go back to Vurlo and try again.
            </p>
            <a class="button" href="/profile/edit">Back to Vurlo</a>`,
        });
      }
      const people = STANDIN_TWITTER_PEOPLE.map(
        (person) =>
          html`<li>
            <form method="post" action="/dev/twitter/authorize">
              <input type="hidden" name="oauth_token" value="${token}" />
              <input type="hidden" name="person" value="${person.id}" />
              <button type="submit">
                Authorize as @${person.screenName}<span class="who">${person.name}</span>
              </button>
            </form>
          </li>`,
      );
      return sendStandInPage(reply, {
        title: 'Authorize Vurlo to use your account?',
        network: 'Twitter',
        content: html`<p>Vurlo will be able to post captions you share to your timeline.</p>
          <ul class="people">
            ${people}
          </ul>
          <form method="post" action="/dev/twitter/authorize">
            <input type="hidden" name="oauth_token" value="${token}" />
            <button type="submit" name="cancel" value="1" class="secondary">Cancel</button>
          </form>`,
      });
    });

    app.post('/dev/twitter/authorize', (request, reply) => {
      const token = formValue(request.body, 'oauth_token');
      const cancelled = formValue(request.body, 'cancel') !== '';
      const verifier = cancelled ? null : twitter.grant(token, formValue(request.body, 'person'));
      const query = new URLSearchParams(
        verifier === null ? { denied: token } : { oauth_token: token, oauth_verifier: verifier },
      );
      return reply.redirect(`${TWITTER_CALLBACK_PATH}?${query.toString()}`, 303);
    });
  }
}
