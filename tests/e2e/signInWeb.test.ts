// The browser sign-in adapters in headless Chromium against a fake authorisation page on loopback:
// the Google popup redirects to the app's callback page with a crafted identity token and the account
// reaches the adapter; a refused or closed popup rejects; Apple's web message is taken only from the
// provider's origin.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { baseUrl, newContext, openHarness } from './setup/browser';
import { browserLifecycle } from './setup/lifecycle';

type Adapter = { signIn(): Promise<unknown>; signInSilently(): Promise<unknown>; getCredential(): Promise<unknown> };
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
const requests: URLSearchParams[] = [];

const b64url = (s: string) => Buffer.from(s, 'utf8').toString('base64url');
const jwt = (claims: Record<string, unknown>) => b64url('{"alg":"RS256"}') + '.' + b64url(JSON.stringify(claims)) + '.c2ln';

function fakeAuthorisation(): http.Server {
  return http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const q = url.searchParams;
    if (url.pathname !== '/google' && url.pathname !== '/apple') return void res.writeHead(404).end();
    requests.push(q);
    const redirect = q.get('redirect_uri') ?? '';
    const exp = Math.floor(Date.now() / 1000) + 3600;
    if (mode === 'stay') {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>Choose an account</title><p>Choose an account</p>');
    } else if (url.pathname === '/google') {
      const token = jwt({ iss: 'https://accounts.google.com', aud: q.get('client_id'), sub: '1098', nonce: q.get('nonce'), exp, email: 'zoe@example.org', name: 'Zoë Çelik' });
      const fragment = mode === 'ok' ? new URLSearchParams({ state: q.get('state') ?? '', id_token: token }) : new URLSearchParams({ state: q.get('state') ?? '', error: 'access_denied' });
      res.writeHead(302, { location: redirect + '#' + fragment.toString() }).end();
    } else {
      const reply = {
        method: 'oauthDone',
        data: {
          authorization: { code: 'code-1', state: q.get('state'), id_token: jwt({ iss: 'https://appleid.apple.com', aud: q.get('client_id'), sub: 'apple.007', nonce: q.get('nonce'), exp }) },
          user: { email: 'mia@example.org', name: { firstName: 'Mia', lastName: 'Kaya' } },
        },
      };
      const target = new URL(redirect).origin;
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end(`<!doctype html><title>Apple</title><script>window.opener.postMessage(${JSON.stringify(JSON.stringify(reply))}, ${JSON.stringify(target)});</script>`);
    }
  });
}

let provider: http.Server;
let stranger: http.Server;
let base = '';
let strangerBase = '';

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
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }
});

async function start(authorizeBase = base, providerOrigin?: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await newContext(run.browser);
  const page = await ctx.newPage();
  await openHarness(page);
  await page.evaluate(([b, o]) => (window as unknown as W).harness.signIn.setUp(b!, o), [authorizeBase, providerOrigin] as const);
  requests.length = 0;
  return { ctx, page };
}

/** Starts a sign-in on the page; answers the popup and the sign-in's outcome. */
async function signIn(page: Page, which: 'google' | 'apple') {
  const popup = page.waitForEvent('popup');
  const outcome = page.evaluate((w) => {
    const s = (window as unknown as W).harness.signIn;
    return s.run(w === 'google' ? s.google.signIn() : s.apple.getCredential());
  }, which);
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
    expect(await outcome).toMatchObject({ userIdentifier: 'apple.007', email: 'mia@example.org', givenName: 'Mia', familyName: 'Kaya', authorizationCode: 'code-1' });
    expect([requests[0].get('response_type'), requests[0].get('response_mode'), requests[0].get('scope')]).toEqual(['code id_token', 'web_message', 'name email']);
    await ctx.close();
  });

  it('ignores the same message from another origin; the popup closed, it rejects', async () => {
    mode = 'ok';
    const { ctx, page } = await start(strangerBase, base);
    const { popup, outcome } = await signIn(page, 'apple');
    await popup.waitForLoadState('load');
    await popup.close();
    expect(await outcome).toBe('rejected: sign-in cancelled');
    await ctx.close();
  });
});
