// The browser sign-in adapters in headless Chromium against a fake authorisation page on loopback:
// the Google popup redirects to the app's callback page with a crafted identity token and the account
// reaches the adapter; a refused or closed popup rejects; Apple's web message is taken only from the
// provider's origin. On the start screen, the account comes back after a reload through the fake's
// prompt-less answer, and a grant revoked there signs the account out. Whatever the page stores
// is read whole each time: it never holds a token the fake issued.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomUUID } from 'node:crypto';
import { baseUrl, newContext, openHarness, startScreenReady } from './setup/browser';
import { browserLifecycle } from './setup/lifecycle';

/**
 * One shape serves both providers: the tests call `signIn` and `signInSilently` on Google and
 * `getCredential` on Apple.
 */
type Adapter = { signIn(): Promise<unknown>; signInSilently(): Promise<unknown>; getCredential(): Promise<unknown> };
/**
 * The harness page's sign-in part. `accounts` collects what reached the adapter, and `run` turns a
 * rejection into a text such as `rejected: sign-in cancelled`, so a failed sign-in comes back as
 * an ordinary value.
 */
type W = {
  harness: {
    signIn: {
      google: Adapter;
      apple: Adapter;
      accounts: unknown[];
      setUp(base: string, providerOrigin?: string): void;
      run(p: Promise<unknown>): Promise<unknown>;
    };
  };
};

/** How the fake page answers the next request. */
let mode: 'ok' | 'refuse' | 'stay' = 'ok';
/** How the fake answers a prompt-less request: from its session and grants, or never. */
let silent: 'answer' | 'stay' = 'answer';
/**
 * The query of each authorisation request, in order of arrival and shared by both fake servers.
 * Tests empty it in place before the part they count.
 */
const requests: URLSearchParams[] = [];
/** The fake's signed-in sessions (its cookie to the account id) and the accounts' grants to clients. */
const sessions = new Map<string, string>();
/**
 * Each entry joins client and account with a space, as in `test-client.apps 1098`. Clearing the
 * set plays the user revoking access at the provider.
 */
const grants = new Set<string>();

const b64url = (s: string) => Buffer.from(s, 'utf8').toString('base64url');
/** The claims part of every token the fake issued. */
const issued: string[] = [];
/**
 * The third part is a fixed text, not computed from the claims. Only the claims part is recorded
 * in `issued`, so a stored token is also found when it was saved without its header or its ending.
 */
const jwt = (claims: Record<string, unknown>) => {
  const body = b64url(JSON.stringify(claims));
  issued.push(body);
  return b64url('{"alg":"RS256"}') + '.' + body + '.c2ln';
};

/**
 * Both servers share the module's modes, sessions and grants. `silent` governs Google requests
 * with `prompt=none` and `mode` the rest, so a test can set the two independently.
 */
function fakeAuthorisation(): http.Server {
  return http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const q = url.searchParams;
    // Other paths, such as a browser's request for an icon, are turned away before they are
    // recorded, which keeps the request counts exact.
    if (url.pathname !== '/google' && url.pathname !== '/apple') return void res.writeHead(404).end();
    requests.push(q);
    const redirect = q.get('redirect_uri') ?? '';
    const exp = Math.floor(Date.now() / 1000) + 3600;
    // Audience and nonce are echoed from the request, so the token fits the sign-in that asked for
    // it. It is a function because each call also adds to `issued`.
    const googleToken = (sub: string) => jwt({ iss: 'https://accounts.google.com', aud: q.get('client_id'), sub, nonce: q.get('nonce'), exp, email: 'zoe@example.org', name: 'Zoë Çelik' });
    if (url.pathname === '/google' && q.get('prompt') === 'none') {
      // A plain page without a redirect: the asker gets no reply and has to give up by its own
      // timeout.
      if (silent === 'stay') return void res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>Busy</title>');
      // The name must start the header or follow `; `, so a cookie whose name merely ends in
      // `fake_sid` does not match.
      const sid = /(?:^|; )fake_sid=(\w+)/.exec(req.headers.cookie ?? '')?.[1];
      const sub = sid === undefined ? undefined : sessions.get(sid);
      const hint = q.get('login_hint');
      // A missing session, or a hint for another account, is checked first and gives
      // `login_required`. A session without a grant gives `interaction_required`. The tests depend
      // on the difference: the first keeps the stored account, the second signs it out.
      const error = sub === undefined || (hint !== null && hint !== sub) ? 'login_required' : !grants.has(q.get('client_id') + ' ' + sub) ? 'interaction_required' : null;
      // The token is built only when there is no error, so a refused request adds nothing to
      // `issued`. The state goes back unchanged so that the app can match the reply to its
      // request.
      const fragment = new URLSearchParams({ state: q.get('state') ?? '', ...(error ? { error } : { id_token: googleToken(sub!) }) });
      return void res.writeHead(302, { location: redirect + '#' + fragment.toString() }).end();
    }
    if (mode === 'stay') {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>Choose an account</title><p>Choose an account</p>');
    } else if (url.pathname === '/google') {
      const fragment = mode === 'ok' ? new URLSearchParams({ state: q.get('state') ?? '', id_token: googleToken('1098') }) : new URLSearchParams({ state: q.get('state') ?? '', error: 'access_denied' });
      const headers: Record<string, string> = { location: redirect + '#' + fragment.toString() };
      // Only an accepted prompt creates a session and a grant. Both are needed for a later request
      // without a prompt to succeed.
      if (mode === 'ok') {
        // Without its hyphens the id consists of word characters only, which the `\w+` of the
        // cookie pattern needs to read it whole.
        const sid = randomUUID().replace(/-/g, '');
        sessions.set(sid, '1098');
        grants.add(q.get('client_id') + ' 1098');
        headers['set-cookie'] = `fake_sid=${sid}; Path=/; HttpOnly; SameSite=Lax`;
      }
      res.writeHead(302, headers).end();
    } else {
      const reply = {
        method: 'oauthDone',
        data: {
          authorization: { code: 'code-1', state: q.get('state'), id_token: jwt({ iss: 'https://appleid.apple.com', aud: q.get('client_id'), sub: 'apple.007', nonce: q.get('nonce'), exp }) },
          user: { email: 'mia@example.org', name: { firstName: 'Mia', lastName: 'Kaya' } },
        },
      };
      // The browser delivers the message only if the opening window has the origin of the redirect
      // address.
      const target = new URL(redirect).origin;
      // The reply is encoded twice: once into the JSON text that is sent, and once more into a
      // string literal for the script. The opener therefore receives a string it has to parse.
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end(`<!doctype html><title>Apple</title><script>window.opener.postMessage(${JSON.stringify(JSON.stringify(reply))}, ${JSON.stringify(target)});</script>`);
    }
  });
}

/**
 * Two servers with the same behaviour on different ports, hence with different origins. That is
 * the only difference between an accepted and an ignored Apple message.
 */
let provider: http.Server;
let stranger: http.Server;
let base = '';
let strangerBase = '';

/**
 * Port 0 lets the system choose a free port. The number is known only once the server listens, so
 * the address is built in the callback.
 */
const listen = (s: http.Server) => new Promise<string>((r) => s.listen(0, '127.0.0.1', () => r(`http://127.0.0.1:${(s.address() as AddressInfo).port}`)));

const run = browserLifecycle();

beforeAll(async () => {
  provider = fakeAuthorisation();
  stranger = fakeAuthorisation();
  base = await listen(provider);
  strangerBase = await listen(stranger);
});

afterAll(async () => {
  for (const s of [provider, stranger]) {
    // `close` waits for open connections to end, and a browser may keep some alive, so they are
    // cut first.
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }
});

async function start(authorizeBase = base, providerOrigin?: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await newContext(run.browser);
  const page = await ctx.newPage();
  await openHarness(page);
  await page.evaluate(([b, o]) => (window as unknown as W).harness.signIn.setUp(b!, o), [authorizeBase, providerOrigin] as const);
  // Emptied after the set-up, so `requests[0]` is the first request of the test's own sign-in.
  requests.length = 0;
  return { ctx, page };
}

/** Starts a sign-in on the page; answers the popup and the sign-in's outcome. */
async function signIn(page: Page, which: 'google' | 'apple') {
  // The wait for the popup begins before the sign-in is triggered; otherwise the event could pass
  // unnoticed.
  const popup = page.waitForEvent('popup');
  const outcome = page.evaluate((w) => {
    const s = (window as unknown as W).harness.signIn;
    return s.run(w === 'google' ? s.google.signIn() : s.apple.getCredential());
  }, which);
  // `outcome` is still pending here, as it may depend on what the test does with the popup. It is
  // wrapped in an object because an async function would otherwise wait for it before returning.
  return { popup: await popup, outcome };
}

describe('Google sign-in in a popup', () => {
  it('goes through the app callback page and hands the checked account to the adapter', async () => {
    mode = 'ok';
    const { ctx, page } = await start();
    const { popup, outcome } = await signIn(page, 'google');
    const account = await outcome;
    expect(account).toMatchObject({ id: '1098', email: 'zoe@example.org', displayName: 'Zoë Çelik', photoUrl: null });
    const q = requests[0];
    expect([q.get('client_id'), q.get('response_type'), q.get('scope'), q.get('redirect_uri')]).toEqual([
      'test-client.apps',
      'id_token',
      'openid email profile',
      new URL('signin-callback.html', baseUrl()).toString(),
    ]);
    await popup.waitForEvent('close');
    const after = await page.evaluate(async () => {
      const s = (window as unknown as W).harness.signIn;
      const silent = ((await s.google.signInSilently()) as { id: string } | null)?.id ?? null;
      return { accounts: s.accounts.map((a) => (a as { email: string }).email), silent };
    });
    // The address appears twice because the silent sign-in, which finishes before the list is
    // read, reports the account again.
    expect(after).toEqual({ accounts: ['zoe@example.org', 'zoe@example.org'], silent: '1098' });
    await ctx.close();
  });

  it.each([
    ['the user closes the popup', 'stay' as const, 'rejected: sign-in cancelled'],
    ['the provider refuses', 'refuse' as const, 'rejected: sign-in refused: access_denied'],
  ])('rejects when %s, and no account reaches the adapter', async (_what, m, expected) => {
    mode = m;
    const { ctx, page } = await start();
    const { popup, outcome } = await signIn(page, 'google');
    // Only the waiting page needs closing by hand; a refusal comes back through the redirect.
    // Waiting for its text makes sure the popup was really open before it is closed.
    if (m === 'stay') {
      await popup.getByText('Choose an account').waitFor();
      await popup.close();
    }
    expect(await outcome).toBe(expected);
    expect(await page.evaluate(() => (window as unknown as W).harness.signIn.accounts.length)).toBe(0);
    await ctx.close();
  });
});

describe('Apple sign-in in a popup', () => {
  it('takes the web message of the provider origin with the names of the user part', async () => {
    mode = 'ok';
    const { ctx, page } = await start();
    const { outcome } = await signIn(page, 'apple');
    // Apple's token carries no email or name here, so these values can only come from the `user`
    // part of the message.
    expect(await outcome).toMatchObject({ userIdentifier: 'apple.007', email: 'mia@example.org', givenName: 'Mia', familyName: 'Kaya', authorizationCode: 'code-1' });
    expect([requests[0].get('response_type'), requests[0].get('response_mode'), requests[0].get('scope')]).toEqual(['code id_token', 'web_message', 'name email']);
    await ctx.close();
  });

  it('ignores the same message from another origin; the popup closed, it rejects', async () => {
    mode = 'ok';
    // The popup opens on the stranger while the adapter expects messages from `base`, so the reply
    // is right in content and wrong only in origin.
    const { ctx, page } = await start(strangerBase, base);
    const { popup, outcome } = await signIn(page, 'apple');
    // By the load event the page's script has posted its message. Closing earlier could cause the
    // same rejection without the message having been sent.
    await popup.waitForLoadState('load');
    await popup.close();
    expect(await outcome).toBe('rejected: sign-in cancelled');
    await ctx.close();
  });
});

describe('the start screen after a reload', () => {
  /** The app on its start screen, with the browser Google sign-in pointed at the fake provider. */
  async function openApp(): Promise<{ ctx: BrowserContext; page: Page; popups: () => number }> {
    const ctx = await newContext(run.browser);
    // Runs again on each reload, so the provider's address and the two-second silent timeout stay
    // set. The preference is written only when absent, so a reload does not overwrite a value the
    // app has changed.
    await ctx.addInitScript((b) => {
      (window as unknown as { __testGoogle: unknown }).__testGoogle = { authorizeUrl: b + '/google', silentTimeoutMs: 2000 };
      if (localStorage.getItem('pref.tuto') === null) localStorage.setItem('pref.tuto', '4');
    }, base);
    const page = await ctx.newPage();
    let popups = 0;
    page.on('popup', () => void (popups += 1));
    await page.goto(baseUrl());
    await startScreenReady(page);
    // `popups` is returned as a function because a plain number would be frozen at its value on
    // return.
    return { ctx, page, popups: () => popups };
  }
  /** The account's three preferences, and every stored item (any key) that holds a token the fake issued. */
  const stored = (page: Page) =>
    page.evaluate((tokens) => {
      // Key and value are searched together, so a token used as part of a key would be found too.
      const items = Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''] as const);
      return {
        account: ['user_giris_tip', 'user_id', 'user_email'].map((k) => localStorage.getItem('pref.' + k)),
        tokens: items.filter(([k, v]) => tokens.some((t) => (k + ' ' + v).includes(t))).map(([k]) => k),
      };
    }, issued);
  const userId = (page: Page) => page.evaluate(() => (window as unknown as { __shell: { settings: { user_id: string } } }).__shell.settings.user_id);
  const silentAsks = () => requests.filter((q) => q.get('prompt') === 'none');
  // The values are the JSON texts as stored, so strings keep their quotes. The stored id is the
  // provider's account id with `id` in front: `1098` becomes `id1098`.
  const SIGNED_IN = { account: ['1', '"id1098"', '"zoe@example.org"'], tokens: [] };

  it('brings the account back with no prompt, and once the grant is revoked at the provider signs it out cleanly', async () => {
    mode = 'ok';
    silent = 'answer';
    const { ctx, page, popups } = await openApp();
    requests.length = 0;
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('google-card').waitFor();
    expect(await stored(page)).toEqual(SIGNED_IN);
    expect(popups(), 'the sign-in opened its prompt').toBe(1);

    await page.reload();
    await startScreenReady(page);
    await page.getByTestId('google-card').waitFor();
    expect(await page.getByTestId('google-card').textContent()).toContain('zoe@example.org');
    expect(popups(), 'the reload asked the user nothing').toBe(1);
    // The hint is the bare `1098`, so the `id` prefix of the stored value has to be removed before
    // asking.
    expect(silentAsks().map((q) => [q.get('login_hint'), q.get('client_id'), q.get('response_type')]), 'one prompt-less request for the stored account').toEqual([['1098', 'test-client.apps', 'id_token']]);
    // `requests[0]` is the sign-in with the prompt. The silent request has to bring a nonce of its
    // own.
    expect(silentAsks()[0].get('nonce')).not.toBe(requests[0].get('nonce'));
    expect(await page.locator('iframe').count(), 'the hidden frame is gone').toBe(0);
    expect(await stored(page)).toEqual(SIGNED_IN);

    // The session stays, so the fake answers `interaction_required` and not `login_required`.
    grants.clear();
    await page.reload();
    await startScreenReady(page);
    await page.getByTestId('google-sign-in').waitFor();
    // The items are removed, not emptied, hence `null` here, while the setting in memory goes back
    // to the empty string checked next.
    await expect.poll(() => stored(page), { message: 'the account preferences are removed' }).toEqual({ account: [null, null, null], tokens: [] });
    expect(await userId(page)).toBe('');
    expect(await page.getByTestId('google-card').count()).toBe(0);
    expect(popups(), 'the revoked grant asked the user nothing').toBe(1);
    expect(silentAsks()).toHaveLength(2);

    // signed out, the next reload does not ask the provider at all
    await page.reload();
    await startScreenReady(page);
    await page.getByTestId('google-sign-in').waitFor();
    // Waits until the silent step has finished; only then does an unchanged count of two show that
    // no third request was made.
    await expect.poll(() => page.getByTestId('sign-in-panels').getAttribute('data-silent'), { message: 'the silent sign-in did not end' }).toBe('done');
    expect(silentAsks()).toHaveLength(2);
    await ctx.close();
  });

  it('keeps the stored account when the provider does not answer or sees no session, and brings it back once it does', async () => {
    mode = 'ok';
    silent = 'answer';
    const { ctx, page, popups } = await openApp();
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('google-card').waitFor();

    silent = 'stay';
    requests.length = 0;
    await page.reload();
    await startScreenReady(page);
    // The request must have arrived before the frames are counted. Otherwise a count of zero could
    // mean that the frame had not been added yet.
    await expect.poll(() => silentAsks().length).toBe(1);
    // the wait runs out, the frame goes, and nothing was signed out
    await expect.poll(() => page.locator('iframe').count(), { timeout: 10_000 }).toBe(0);
    // The account is kept in storage but not shown as signed in, so the button is offered again.
    expect(await page.getByTestId('google-sign-in').isVisible()).toBe(true);
    expect(await stored(page)).toEqual(SIGNED_IN);
    expect(await userId(page)).toBe('id1098');

    // signed out at the provider (or its cookies kept from the frame): "login_required" signs nothing out
    silent = 'answer';
    // The browser still sends its cookie, but the fake no longer knows it. The grant remains, so
    // the answer is `login_required`.
    sessions.clear();
    await page.reload();
    await startScreenReady(page);
    // The list was not emptied since the previous reload, so the count runs on from one to two.
    await expect.poll(() => silentAsks().length).toBe(2);
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    expect(await page.getByTestId('google-sign-in').isVisible()).toBe(true);
    expect(await stored(page)).toEqual(SIGNED_IN);

    // signed in again with the prompt, the next reload brings the account back without one
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('google-card').waitFor();
    await page.reload();
    await startScreenReady(page);
    await page.getByTestId('google-card').waitFor();
    expect(await stored(page)).toEqual(SIGNED_IN);
    // One popup for each of the two sign-ins with the prompt; the three reloads opened none.
    expect(popups()).toBe(2);
    await ctx.close();
  });
});
