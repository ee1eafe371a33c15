/*
 * Runs a demo OAuth provider for the authorization-code flow. The authorize GET validates the
 * request, then either issues a code at once for a browser with a live session or puts the request
 * on hold and shows the sign-in page. The POST finds the held request by its id, checks locks and
 * password, starts a session and redirects with a code; the logout page ends that session. Held
 * requests, sessions and failure counts live in the provider session store and codes in the token
 * store, so the handlers keep no state of their own.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { accountStoreOf, type DemoAccount } from '../lib/account-store.ts';
import { HOST_PREFIX } from '../lib/demo-context.ts';
import { acceptFormAndEmptyJson } from '../lib/form-body.ts';
import { OAUTH_CLIENTS, type OAuthClient } from '../lib/oauth-clients.ts';
import {
  MAX_SOURCE_FAILURES,
  SESSION_COOKIE_SECONDS,
  providerSessionsOf,
  type AuthorizationRequest,
} from '../lib/provider-sessions.ts';
import { tokenStoreOf } from '../lib/token-store.ts';
import type { RoutesModule } from './routes-module.ts';

export const AUTHORIZE_PATH = `${HOST_PREFIX.identityProvider}/nidp/oauth/nam/authz`;
export const LOGOUT_PATH = `${HOST_PREFIX.identityProvider}/nidp/app/logout`;
const COOKIE = 'demo_idp_session';
/**
 * Covers both the authorize and the logout path. Setting and clearing must use the same path, or
 * the browser would treat them as two cookies and keep the old one.
 */
const COOKIE_PATH = `${HOST_PREFIX.identityProvider}/`;
const REQUIRED_SCOPE = 'brevan';
// base64url of a SHA-256 digest.
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;

type Query = Record<string, string | undefined>;

/** The password of a demo account; the sign-in page shows it, it is demo data. */
export function demoPassword(account: DemoAccount): string {
  // Derived instead of stored: the first name Anna gives "anna-demo". The page and the password
  // check both call this, so what is shown is what is accepted.
  return `${account.firstName.toLowerCase()}-demo`;
}

/**
 * Replaces the five characters that matter in text and quoted attributes with numeric references,
 * so a double quote becomes &#34;. A single pass means the ampersands it writes are not escaped
 * again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Returns the first cookie with exactly this name. Cutting at the first equals sign keeps later
 * ones in the value: from "a=1; b=x=y", b gives "x=y". Parts without a name or an equals sign are
 * skipped.
 */
function cookieOf(req: FastifyRequest, name: string): string | undefined {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/**
 * Going through URL normalises the origin, for example by dropping port 80 from http. A Host
 * header that cannot be parsed gives an empty string instead of an exception.
 */
function ownOrigin(req: FastifyRequest): string {
  try {
    return new URL(`${req.protocol}://${req.headers.host ?? 'localhost'}`).origin;
  } catch {
    return '';
  }
}

/**
 * Serves for setting and for clearing, as a maxAge of 0 makes the browser drop the cookie. Secure
 * is added only under https, so the session also works when the demo runs over plain http.
 * SameSite=Lax still sends the cookie on a top-level visit to the authorize path, which a second
 * sign-in without a password relies on.
 */
function sessionCookie(req: FastifyRequest, value: string, maxAge: number): string {
  const secure = req.protocol === 'https' ? '; Secure' : '';
  return `${COOKIE}=${value}; Path=${COOKIE_PATH}; Max-Age=${maxAge}; HttpOnly; SameSite=Lax${secure}`;
}

// The phone simulation shows the provider in a frame over the app, on another loopback port.
const FRAME_ANCESTORS = "'self' http://127.0.0.1:* http://localhost:*";

/**
 * Escapes the title but inserts body as it is, so callers must escape each value they put into it.
 * The policy permits the inline style block and no scripts. formAction stays at 'none' unless the
 * caller widens it, so a page without a form cannot post anywhere.
 */
function page(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  formAction = "'none'",
) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action ${formAction}; frame-ancestors ${FRAME_ANCESTORS}`,
    ).send(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f2f5f8; color: #1d2a36; }
  main { max-width: 34rem; margin: 0 auto; padding: 1.5rem 1rem; }
  h1 { font-size: 1.4rem; margin: 0 0 .25rem; }
  .card { background: #fff; border-radius: 8px; padding: 1rem; margin: 1rem 0; box-shadow: 0 1px 3px #0002; }
  label { display: block; margin: .75rem 0 .25rem; font-weight: 600; }
  input[type=text], input[type=password] { width: 100%; box-sizing: border-box; padding: .6rem; font-size: 1rem; border: 1px solid #9aa8b5; border-radius: 4px; }
  button { margin-top: 1rem; padding: .6rem 1.2rem; font-size: 1rem; border: 0; border-radius: 4px; background: #004a96; color: #fff; cursor: pointer; }
  .accounts button { margin: 0; padding: .35rem .6rem; font-size: .85rem; }
  .actions { display: flex; gap: .75rem; flex-wrap: wrap; }
  button.secondary { background: #fff; color: #004a96; border: 1px solid #004a96; }
  .error { color: #a40000; font-weight: 600; }
  .note { color: #4d5d6b; font-size: .9rem; }
  table { width: 100%; border-collapse: collapse; font-size: .85rem; }
  th, td { text-align: left; padding: .35rem .25rem; border-bottom: 1px solid #e1e6eb; vertical-align: top; }
  code { font-size: .85rem; white-space: nowrap; }
  .accounts { overflow-x: auto; }
  /* A narrow window shows each account as a small card: name and note, then the two codes beside Use. */
  @media (max-width: 36rem) {
    .accounts thead { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); }
    .accounts tr { display: grid; grid-template-columns: 1fr auto; gap: .2rem .75rem; padding: .6rem 0; border-bottom: 1px solid #e1e6eb; }
    .accounts td { display: block; padding: 0; border: 0; }
    .accounts td:first-child { grid-column: 1 / -1; }
    .accounts td[data-label]::before { content: attr(data-label) ": "; color: #4d5d6b; }
    .accounts td:last-child { grid-column: 2; grid-row: 2 / span 2; align-self: center; }
  }
</style>
</head>
<body><main>${body}</main></body>
</html>`);
}

/**
 * For faults that must not or cannot be sent back to the app: an unknown client, an unregistered
 * address, or a sign-in that is no longer pending. The message is escaped here, so callers pass
 * plain text.
 */
function errorPage(reply: FastifyReply, status: number, message: string) {
  return page(
    reply,
    status,
    'Sign-in problem',
    `<h1>Sign-in problem</h1><div class="card"><p class="error" role="alert">${escapeHtml(message)}</p>` +
      '<p class="note">Close this window and start the sign-in again from the app.</p></div>',
  );
}

/**
 * Shows the form for a held request, and again with an error after a failed try; the status is 200
 * in both cases. The request id is the only link between this page and the stored request.
 */
function signInPage(
  reply: FastifyReply,
  requestId: string,
  request: AuthorizationRequest,
  client: OAuthClient,
  accounts: readonly DemoAccount[],
  error?: string,
) {
  const hidden = `<input type="hidden" name="request" value="${escapeHtml(requestId)}">`;
  // Each row is a complete form with the credentials filled in, so Use sends the same post as
  // typing them and passes through the same checks and locks.
  const rows = accounts
    .map(
      (a) => `<tr>
  <td>${escapeHtml(`${a.firstName} ${a.lastName}`)}<br><span class="note">${escapeHtml(a.demoNote)}</span></td>
  <td data-label="User name"><code>${escapeHtml(a.ldapId)}</code></td>
  <td data-label="Password"><code>${escapeHtml(demoPassword(a))}</code></td>
  <td><form method="post" action="${AUTHORIZE_PATH}">${hidden}<input type="hidden" name="username" value="${escapeHtml(a.ldapId)}"><input type="hidden" name="password" value="${escapeHtml(demoPassword(a))}"><button type="submit" aria-label="Use the account ${escapeHtml(a.ldapId)}">Use</button></form></td>
</tr>`,
    )
    .join('\n');
  const acr = request.acr
    ? `<p class="note">The app asked for the one-time-code step (<code>${escapeHtml(request.acr)}</code>); the demo provider skips it.</p>`
    : '';
  // Cancel needs formnovalidate because both inputs are required and the browser would otherwise
  // hold back an empty form. Sign in comes first so that Enter picks it as the default button and
  // sends no cancel field.
  const body = `<h1>Sign in</h1>
<p class="note">Demo identity provider &middot; continue to <strong>${escapeHtml(client.name)}</strong></p>
<div class="card">
  ${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
  <form method="post" action="${AUTHORIZE_PATH}">
    ${hidden}
    <label for="username">User name</label>
    <input id="username" name="username" type="text" autocomplete="username" autocapitalize="none" required>
    <label for="password">Password</label>
    <input id="password" name="password" type="password" autocomplete="current-password" required>
    <div class="actions">
      <button type="submit">Sign in</button>
      <button type="submit" class="secondary" name="cancel" value="1" formnovalidate>Cancel</button>
    </div>
  </form>
  ${acr}
</div>
<div class="card accounts">
  <h2>Demo accounts</h2>
  <p class="note">Sample accounts of this demo; their passwords are demo data.</p>
  <table>
    <thead><tr><th>Name</th><th>User name</th><th>Password</th><th></th></tr></thead>
    <tbody>${rows}</tbody>
  </table>
</div>`;
  // The form posts here; the answer then redirects to the app, which form-action must allow.
  return page(reply, 200, 'Sign in', body, `'self' ${new URL(request.redirectUri).origin}`);
}

/** The redirect back to the client, with the code or an OAuth error and the request's state. */
function redirectBack(reply: FastifyReply, redirectUri: string, params: Record<string, string>) {
  // set replaces a parameter of the same name instead of adding a second one. Status 303 makes the
  // browser follow with a GET even after the form POST, so the user name and password are not
  // posted on to the app.
  const url = new URL(redirectUri);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return reply
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .redirect(url.href, 303);
}

/**
 * Demo identity provider: the authorization-code flow with state and PKCE S256, a sign-in page
 * that lists the demo accounts, a browser session that lets a second sign-in through without a
 * password, and the logout page that ends that session.
 */
/** Longest state, and longest scope or acr, that a sign-in page keeps while it waits. */
const MAX_STATE = 1024;
const MAX_SCOPE = 512;

const routes: RoutesModule = async (app) => {
  const tokens = tokenStoreOf(app);
  const accounts = accountStoreOf(app);
  const sessions = providerSessionsOf(app);

  // Both ways in, a live session and an accepted password, end here. The code is stored with the
  // client, return address and challenge of the request, which is what a later exchange can be
  // checked against.
  const issueCode = (reply: FastifyReply, request: AuthorizationRequest, accountId: string) => {
    const code = tokens.issueCode({
      accountId,
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      state: request.state,
      codeChallenge: request.codeChallenge,
    });
    return redirectBack(reply, request.redirectUri, { code, state: request.state });
  };

  app.get(AUTHORIZE_PATH, { config: { op: 'authorize' } }, async (req, reply) => {
    const q = req.query as Query;
    const client = q.client_id ? OAUTH_CLIENTS.get(q.client_id) : undefined;
    // Without a known client and one of its redirect URIs, nothing may be sent anywhere.
    if (!client) return errorPage(reply, 400, 'This app is not known to the identity provider.');
    if (!q.redirect_uri || !client.allows(q.redirect_uri, ownOrigin(req))) {
      return errorPage(reply, 400, 'This return address is not registered for the app.');
    }
    // May be called only after the client and return address have passed, since it redirects
    // there. State is added when it was sent, so a request refused for lacking one goes back
    // without it.
    const fail = (error: string, description: string) =>
      redirectBack(reply, q.redirect_uri!, {
        error,
        error_description: description,
        ...(q.state ? { state: q.state } : {}),
      });
    if (q.response_type !== 'code')
      return fail('unsupported_response_type', 'only the authorization-code flow is offered');
    if (!q.state) return fail('invalid_request', 'state is required');
    if (
      q.state.length > MAX_STATE ||
      (q.scope ?? '').length > MAX_SCOPE ||
      (q.acr ?? '').length > MAX_SCOPE
    )
      return fail('invalid_request', 'state, scope or acr is too long');
    if (
      q.code_challenge_method !== 'S256' ||
      !q.code_challenge ||
      !CHALLENGE.test(q.code_challenge)
    ) {
      return fail('invalid_request', 'a PKCE S256 code_challenge is required');
    }
    // Compares whole words between spaces: "openid brevan" passes, "brevandemo" does not. A
    // missing scope fails here too, which is why scope can be asserted as present below.
    if (!(q.scope ?? '').split(' ').includes(REQUIRED_SCOPE))
      return fail('invalid_scope', `the scope must include "${REQUIRED_SCOPE}"`);

    const request: AuthorizationRequest = {
      clientId: client.id,
      redirectUri: q.redirect_uri,
      state: q.state,
      codeChallenge: q.code_challenge,
      scope: q.scope!,
      acr: q.acr ?? null,
    };
    // The session must name an account that still exists; otherwise the sign-in page is shown.
    // This comes after validation, so a signed-in browser gets no code for a faulty request.
    const signedIn = sessions.accountOf(cookieOf(req, COOKIE));
    if (signedIn && accounts.byId(signedIn)) return issueCode(reply, request, signedIn);
    // The validated request stays on the server and the page carries only its id, so nothing
    // posted later can change the return address or the challenge.
    return signInPage(reply, sessions.hold(request), request, client, accounts.all());
  });

  await app.register(async (scope) => {
    acceptFormAndEmptyJson(scope);

    scope.post(AUTHORIZE_PATH, { config: { op: 'authorizeSignIn' } }, async (req, reply) => {
      // A missing or non-object body becomes an empty form, so the reads below give undefined
      // instead of throwing.
      const form = (req.body && typeof req.body === 'object' ? req.body : {}) as Query;
      const requestId = form.request ?? '';
      const request = sessions.pending(requestId);
      if (!request) return errorPage(reply, 400, 'This sign-in has expired.');
      // The assertion holds because a request is put on hold only after its client was found in
      // this same table.
      const client = OAUTH_CLIENTS.get(request.clientId)!;
      // Cancel answers as a provider does when the user declines: access_denied, with the state.
      if (form.cancel !== undefined) {
        // Ends the held request before redirecting, so the same page can neither cancel again nor
        // sign in. Standing before the password checks, a cancel also costs no attempt.
        sessions.complete(requestId);
        return redirectBack(reply, request.redirectUri, {
          error: 'access_denied',
          error_description: 'The user cancelled the sign-in.',
          state: request.state,
        });
      }
      const name = (form.username ?? '').trim();
      const account = name ? accounts.find(name) : undefined;
      // Failures count per account and source over every sign-in page, so new pages buy no more
      // guesses, and per source over every account; a guesser elsewhere cannot lock the user out.
      const source = `source:${req.ip}`;
      const lockKey = `${source}|${account ? `account:${account.accountId}` : `name:${name.toLowerCase().slice(0, 64)}`}`;
      const sourceLocked = sessions.locked(source);
      const locked = sourceLocked || sessions.locked(lockKey);
      // The lock joins the same condition as the password, so a right password under a lock is
      // handled as a failure.
      if (locked || !account || form.password !== demoPassword(account)) {
        // Tries made under a lock are not counted, so they add nothing to the account's failures
        // or to the source total.
        if (!locked) {
          sessions.passwordFailed(lockKey);
          sessions.passwordFailed(source, MAX_SOURCE_FAILURES);
        }
        // The limit per page is separate and counts under a lock as well. A falsy result means
        // this try used up the page, so the error page replaces the form.
        if (!sessions.failedAttempt(requestId))
          return errorPage(reply, 400, 'Too many attempts. This sign-in has ended.');
        // The locks are read again after counting, so the try that trips a limit can already show
        // the lock message. The source comes first because its lock covers every account, and an
        // unknown name gets the same last message as a wrong password.
        return signInPage(
          reply,
          requestId,
          request,
          client,
          accounts.all(),
          sessions.locked(source)
            ? 'Too many wrong passwords from this device. Try again in a few minutes.'
            : sessions.locked(lockKey)
              ? 'Too many wrong passwords for this account. Try again in a few minutes.'
              : 'The user name or the password is not right.',
        );
      }
      // Success is reported for the account key only; the source total is left alone here.
      sessions.passwordAccepted(lockKey);
      // Spends the request, so posting the same page again finds nothing pending.
      sessions.complete(requestId);
      // The cookie has to be set before issueCode, because that call sends the reply.
      reply.header(
        'Set-Cookie',
        sessionCookie(req, sessions.startSession(account.accountId), SESSION_COOKIE_SECONDS),
      );
      return issueCode(reply, request, account.accountId);
    });
  });

  app.get(LOGOUT_PATH, { config: { op: 'providerLogout' } }, async (req, reply) => {
    // Ends the session in the store as well as in the browser: clearing the cookie alone would
    // leave a kept copy of it working.
    sessions.endSession(cookieOf(req, COOKIE));
    reply.header('Set-Cookie', sessionCookie(req, '', 0));
    return page(
      reply,
      200,
      'Signed out',
      '<h1>Signed out</h1><div class="card"><p>You are signed out of the demo identity provider.</p></div>',
    );
  });
};
export default routes;
