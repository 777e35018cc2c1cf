// The browser sign-in's checks of a provider's reply (state, nonce, audience, issuer, expiry and a
// malformed token), and the Google adapter's account life in one page session, driven through a
// stand-in window whose popup the test answers.

import { describe, it, expect, beforeEach, vi } from 'vitest';
import {
  SignInError,
  WebGoogle,
  WebApple,
  CALLBACK_MESSAGE,
  appleCredentialFromReply,
  googleAccountFromReply,
  installWebSignIn,
  randomToken,
} from '../../src/platform/signInWeb';
import { setSignInProviders, signInProviders, type GoogleAccount } from '../../src/platform/signIn';

/**
 * A fixed clock, passed to the checks as `now`, so that expiry can be tested to the second.
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);
const b64url = (s: string) => Buffer.from(s, 'utf8').toString('base64url');
/**
 * A token has three base64url parts joined by dots: header, claims and signature. The last part is
 * the same for all tokens here, so a test can change the claims freely.
 */
const jwt = (claims: unknown) => b64url(JSON.stringify({ alg: 'RS256', kid: 'k1' })) + '.' + b64url(JSON.stringify(claims)) + '.c2ln';

/**
 * What the request asked for, against which a reply is checked. Two issuers are listed because
 * Google's tokens may name it with or without the scheme.
 */
const want = { state: 'st-1', nonce: 'no-1', audience: 'client-1.apps', issuers: ['https://accounts.google.com', 'accounts.google.com'], now: NOW };
/**
 * `exp` counts seconds and NOW milliseconds, hence the division; the token lasts another hour. An
 * override of undefined removes a claim, because JSON.stringify leaves such fields out.
 */
const claims = (over: Record<string, unknown> = {}) => ({
  iss: 'https://accounts.google.com',
  aud: 'client-1.apps',
  sub: '1098',
  nonce: 'no-1',
  exp: NOW / 1000 + 3600,
  email: 'zoe@example.org',
  name: 'Zoë Çelik',
  picture: 'https://example.org/z.png',
  ...over,
});
/**
 * The reply in the form of a URL query. `authuser` is a field the checks do not ask for, and it
 * must not disturb them.
 */
const reply = (token: string, state = 'st-1') => new URLSearchParams({ state, id_token: token, authuser: '0' }).toString();

describe('the Google reply', () => {
  it('gives the account of a good token, its name decoded as UTF-8', () => {
    const token = jwt(claims());
    // The name has letters outside ASCII: decoding base64 straight into characters would turn the
    // two bytes of 'ë' into two wrong letters. The leading '#' of a URL fragment is accepted here,
    // and its absence in the next check.
    expect(googleAccountFromReply('#' + reply(token), want)).toEqual({
      id: '1098',
      displayName: 'Zoë Çelik',
      email: 'zoe@example.org',
      photoUrl: 'https://example.org/z.png',
      idToken: token,
    });
    // `aud` may be a list, and it is enough that the client is one of its entries. A missing name
    // or picture becomes null and does not refuse the account.
    expect(googleAccountFromReply(reply(jwt(claims({ iss: 'accounts.google.com', aud: ['other', 'client-1.apps'], name: undefined, picture: undefined }))), want)).toMatchObject({
      id: '1098',
      displayName: null,
      photoUrl: null,
    });
  });

  // A row departs from a good reply in one point, and its pattern shows which check refused it. A
  // token must outlive the present second: with `exp` equal to NOW / 1000 it has already expired.
  // The characters + and / belong to plain base64 but not to base64url, so claims containing them
  // are malformed.
  const refused: [string, string, RegExp][] = [
    ['a reply to another attempt', reply(jwt(claims()), 'st-other'), /does not match the request/],
    ['a reply without state', new URLSearchParams({ id_token: jwt(claims()) }).toString(), /does not match the request/],
    ['the provider refusing', 'state=st-1&error=access_denied', /refused: access_denied/],
    ['no token', 'state=st-1', /no identity token/],
    ['a replayed token (other nonce)', reply(jwt(claims({ nonce: 'no-0' }))), /nonce/],
    ['a token without nonce', reply(jwt(claims({ nonce: undefined }))), /nonce/],
    ['a token for another client', reply(jwt(claims({ aud: 'client-2.apps' }))), /another client/],
    ['a token from another issuer', reply(jwt(claims({ iss: 'https://evil.example' }))), /unknown issuer/],
    ['an expired token', reply(jwt(claims({ exp: NOW / 1000 - 1 }))), /expired/],
    ['a token expiring this second', reply(jwt(claims({ exp: NOW / 1000 }))), /expired/],
    ['a token without expiry', reply(jwt(claims({ exp: undefined }))), /expired/],
    ['a token without user', reply(jwt(claims({ sub: '' }))), /names no user/],
    ['a token without e-mail', reply(jwt(claims({ email: undefined }))), /no e-mail/],
    ['a token of two parts', reply(b64url('{}') + '.' + b64url(JSON.stringify(claims()))), /malformed/],
    ['claims that are not base64url', reply('aGVhZA.' + 'e30+/.c2ln'), /malformed/],
    ['claims that are not JSON', reply('aGVhZA.' + b64url('not json') + '.c2ln'), /malformed/],
    ['claims that are a list', reply('aGVhZA.' + b64url('[1]') + '.c2ln'), /malformed/],
  ];
  it.each(refused)('refuses %s', (_what, r, message) => {
    // The first check is for the error's class and the second for its text, as toThrow takes one
    // or the other.
    expect(() => googleAccountFromReply(r, want)).toThrow(SignInError);
    expect(() => googleAccountFromReply(r, want)).toThrow(message);
  });
});

describe('the Apple reply', () => {
  // The state, nonce and clock stay those of `want`; the audience and the issuer are Apple's,
  // which is why a Google token is refused further down.
  const appleWant = { ...want, audience: 'org.example.agency', issuers: ['https://appleid.apple.com'] };
  const token = (over: Record<string, unknown> = {}) =>
    jwt({ iss: 'https://appleid.apple.com', aud: 'org.example.agency', sub: '000792.abc.0638', nonce: 'no-1', exp: NOW / 1000 + 600, ...over });
  // The text the provider's page posts when it is done. The `user` part is there only when given,
  // as Apple sends it with the first sign-in alone.
  const message = (authorization: Record<string, unknown>, user?: unknown) => JSON.stringify({ method: 'oauthDone', data: { authorization, ...(user ? { user } : {}) } });

  it('gives the credential with the names of a first sign-in and the e-mail of the token or the user part', () => {
    const t = token({ email: 'relay@privaterelay.example' });
    // Both parts carry an e-mail here, and the one in the token wins. The names can come only from
    // the user part, since the token has none.
    expect(appleCredentialFromReply(message({ code: 'c-1', id_token: t, state: 'st-1' }, { email: 'mia@example.org', name: { firstName: 'Mia', lastName: 'Kaya' } }), appleWant)).toEqual({
      userIdentifier: '000792.abc.0638',
      email: 'relay@privaterelay.example',
      givenName: 'Mia',
      familyName: 'Kaya',
      authorizationCode: 'c-1',
      identityToken: t,
      state: 'st-1',
    });
    // a later sign-in: no user part; an object message instead of its JSON text
    expect(appleCredentialFromReply({ authorization: { code: 'c-2', id_token: token(), state: 'st-1' } }, appleWant)).toMatchObject({ email: null, givenName: null, familyName: null });
  });

  // A refusal arrives as `error` beside where `authorization` would be. A reply without its code
  // fails with the same message as one without a token: both are needed.
  const refused: [string, unknown, RegExp][] = [
    ['a reply to another attempt', message({ code: 'c', id_token: token(), state: 'st-0' }), /does not match the request/],
    ['a cancelled prompt', JSON.stringify({ method: 'oauthDone', data: { error: 'user_cancelled_authorize' } }), /refused: user_cancelled_authorize/],
    ['a reply without code', message({ id_token: token(), state: 'st-1' }), /no identity token/],
    ['a token with another nonce', message({ code: 'c', id_token: token({ nonce: 'x' }), state: 'st-1' }), /nonce/],
    ['a token for another service', message({ code: 'c', id_token: token({ aud: 'org.other' }), state: 'st-1' }), /another client/],
    ['a Google token', message({ code: 'c', id_token: token({ iss: 'https://accounts.google.com' }), state: 'st-1' }), /unknown issuer/],
    ['an expired token', message({ code: 'c', id_token: token({ exp: NOW / 1000 - 60 }), state: 'st-1' }), /expired/],
    ['a malformed token', message({ code: 'c', id_token: 'abc', state: 'st-1' }), /malformed/],
  ];
  it.each(refused)('refuses %s', (_what, m, text) => {
    expect(() => appleCredentialFromReply(m, appleWant)).toThrow(text);
  });

  it('passes over messages of the provider page that are no sign-in reply', () => {
    // Null means "not the reply", unlike an error, which ends the attempt. The page posts other
    // messages while its window is open, and throwing on one of them would break off a sign-in
    // still in progress.
    for (const m of ['ready', '{"method":"oauthLoaded"}', { width: 400 }, null, 7]) expect(appleCredentialFromReply(m, appleWant)).toBeNull();
  });
});

/** A window whose popup and hidden frames record their addresses; the test posts their messages. */
function standInWindow() {
  // A real EventTarget keeps the adapter's listeners, so adding, removing and calling them works
  // as in a browser.
  const target = new EventTarget();
  const popup = { closed: false, close() { popup.closed = true; } };
  const opened: URL[] = [];
  const frames: { src: string; hidden: boolean; title: string; contentWindow: object; attached: boolean; remove(): void }[] = [];
  const win = {
    open(url: string) {
      opened.push(new URL(url));
      // The same popup object serves one attempt after another. Without this reset, a second
      // attempt would find it closed from the first and count as cancelled.
      popup.closed = false;
      return popup;
    },
    document: {
      createElement() {
        // Its contentWindow is a new object for each frame, because the adapter tells by identity
        // which window a message came from.
        const f = { src: '', hidden: false, title: '', contentWindow: {}, attached: false, remove: () => void (f.attached = false) };
        frames.push(f);
        return f;
      },
      body: { appendChild: (f: { attached: boolean }) => void (f.attached = true) },
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  // Builds a message from a plain event with the three fields the adapter reads. Leaving out the
  // source, or passing undefined, makes the popup the sender.
  const post = (data: unknown, origin: string, source: unknown = popup) => target.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  return { win: win as unknown as Window, popup, opened, frames, post };
}

describe('the adapters', () => {
  const APP = 'http://127.0.0.1:4173';
  let w: ReturnType<typeof standInWindow>;
  let google: WebGoogle;
  let seen: (GoogleAccount | null)[];
  // A new window and adapter for each test: the adapter remembers its account, which would
  // otherwise answer the next test's silent sign-in.
  beforeEach(() => {
    w = standInWindow();
    google = new WebGoogle({ clientId: 'client-1.apps', authorizeUrl: 'http://127.0.0.1:9/auth', redirectUri: APP + '/signin-callback.html', window: w.win, now: () => NOW });
    seen = [];
    google.onCurrentUserChanged((a) => seen.push(a));
  });
  // Answers the newest popup with the state and nonce from its own address, so the reply fits the
  // attempt under way. The parameters change where it comes from and whose account it names.
  const answer = (origin = APP, source?: unknown, email = 'zoe@example.org') => {
    const q = w.opened.at(-1)!.searchParams;
    const token = jwt(claims({ nonce: q.get('nonce'), email }));
    w.post({ kind: CALLBACK_MESSAGE, reply: reply(token, q.get('state')!) }, origin, source);
  };

  it('asks for an identity token with a fresh state and nonce, takes only its own callback, and keeps the account for this page only', async () => {
    const first = google.signIn();
    const q = w.opened[0].searchParams;
    expect(Object.fromEntries(['client_id', 'response_type', 'scope', 'redirect_uri'].map((k) => [k, q.get(k)]))).toEqual({
      client_id: 'client-1.apps',
      response_type: 'id_token',
      scope: 'openid email profile',
      redirect_uri: APP + '/signin-callback.html',
    });
    // 32 hexadecimal digits are 16 bytes.
    expect(q.get('state')).toMatch(/^[0-9a-f]{32}$/);
    expect(q.get('nonce')).not.toBe(q.get('state'));
    // These two replies have the right state and nonce, so only their origin or source can give
    // them away. They name other e-mails, so taking one would show in the account below.
    answer('https://evil.example', undefined, 'evil@example.org'); // another origin: not taken
    answer(APP, {}, 'other@example.org'); // another window of the app: not taken
    answer();
    const a = await first;
    expect(a?.email).toBe('zoe@example.org');
    // Nothing in the test closes the popup here; the adapter does so once it has its reply.
    expect(w.popup.closed).toBe(true);
    expect(seen).toEqual([a]);

    // toBe asks for the very same object: the account comes from the adapter's memory and no new
    // request is made.
    expect(await google.signInSilently()).toBe(a);
    // Disconnecting clears that memory and reports null to the listeners, after which a silent
    // sign-in without a hint finds nobody.
    await google.disconnect();
    expect(seen.at(-1)).toBeNull();
    expect(await google.signInSilently()).toBeNull();

    const second = google.signIn();
    expect(w.opened[1].searchParams.get('state')).not.toBe(q.get('state'));
    answer();
    await second;
  });

  it('rejects when the popup is closed or the reply fails its checks, and keeps the account it had', async () => {
    const ok = google.signIn();
    answer();
    const a = await ok;
    const closed = google.signIn();
    // This sends no message and fires no event; the adapter can learn of it only by looking at
    // `closed`.
    w.popup.close();
    await expect(closed).rejects.toThrow('sign-in cancelled');
    const wrong = google.signIn();
    // The state is right and the nonce is not, so the reply counts as the answer to this attempt
    // and ends it with an error instead of being passed over.
    w.post({ kind: CALLBACK_MESSAGE, reply: reply(jwt(claims({ nonce: 'stale' })), w.opened.at(-1)!.searchParams.get('state')!) }, APP);
    await expect(wrong).rejects.toThrow(/nonce/);
    // The two failures reported nothing to the listener: the first account is still the one entry
    // and still the one remembered.
    expect(seen).toEqual([a]);
    expect(await google.signInSilently()).toBe(a);
  });

  it('after a reload asks without a prompt in a hidden frame, for the account last signed in', async () => {
    expect(await google.signInSilently(), 'no account known: nothing is asked').toBeNull();
    expect(w.frames).toHaveLength(0);
    const back = google.signInSilently('1098');
    // Both calls must return one and the same promise. An async method would wrap it in a new one
    // at each call and fail here, even if it sent a single request.
    expect(google.signInSilently('1098'), 'one request at a time').toBe(back);
    expect(w.frames).toHaveLength(1);
    const f = w.frames[0];
    const q = new URL(f.src).searchParams;
    // `prompt=none` forbids the provider to show anything, which a hidden frame needs, and
    // `login_hint` says which account is meant.
    expect([f.hidden, f.attached, q.get('prompt'), q.get('login_hint'), q.get('response_type'), q.get('redirect_uri')]).toEqual([true, true, 'none', '1098', 'id_token', APP + '/signin-callback.html']);
    expect(w.opened, 'no popup').toHaveLength(0);
    const token = jwt(claims({ nonce: q.get('nonce') }));
    // The origin and the contents are right, but the sender is not this frame's contentWindow.
    w.post({ kind: CALLBACK_MESSAGE, reply: reply(token, q.get('state')!) }, APP, {}); // another frame of the app: not taken
    w.post({ kind: CALLBACK_MESSAGE, reply: reply(token, q.get('state')!) }, APP, f.contentWindow);
    const a = await back;
    expect(a?.email).toBe('zoe@example.org');
    expect(f.attached, 'the frame is removed').toBe(false);
    expect(seen).toEqual([a]);
    expect(await google.signInSilently('1098'), 'the page session keeps it').toBe(a);
    // Still one frame: the last call was answered from memory.
    expect(w.frames).toHaveLength(1);
  });

  // Null and a rejection have different effects in the shell's silentSignIn: null signs the stored
  // account out, a rejection keeps it. `login_required` may only mean that the frame does not see
  // the provider's cookies, so it rejects and does not cost the user the account.
  it.each([
    ['a revoked grant', 'interaction_required', null],
    ['consent to give again', 'consent_required', null],
    ['no session seen (signed out there, or its cookies kept from the frame)', 'login_required', 'sign-in refused: login_required'],
    ['another refusal', 'server_error', 'sign-in refused: server_error'],
  ])('answers %s (%s) with %s', async (_what, error, rejected) => {
    // Both outcomes become a plain value, so one comparison serves all the rows. The handler is
    // attached before the reply is posted, so the rejection is never left unhandled.
    const back = google.signInSilently('1098').then((a) => a, (e: Error) => e.message);
    const q = new URL(w.frames[0].src).searchParams;
    w.post({ kind: CALLBACK_MESSAGE, reply: new URLSearchParams({ state: q.get('state')!, error }).toString() }, APP, w.frames[0].contentWindow);
    expect(await back).toBe(rejected);
    // The frame has to go after a refusal too, and the listener hears nothing: acting on a null
    // result is left to the caller.
    expect([w.frames[0].attached, seen]).toEqual([false, []]);
  });

  it('gives up a prompt-less request the provider does not answer', async () => {
    // The fake clock must be in place before the request starts, or its time-out would run on the
    // real one.
    vi.useFakeTimers();
    try {
      google = new WebGoogle({ clientId: 'client-1.apps', authorizeUrl: 'http://127.0.0.1:9/auth', redirectUri: APP + '/signin-callback.html', window: w.win, now: () => NOW, silentTimeoutMs: 5000 });
      const back = google.signInSilently('1098').then((a) => a, (e: Error) => e.message);
      // One millisecond short of 5000 the frame is still waiting, and the next millisecond ends
      // it. The async form also lets promise callbacks run between the timers.
      await vi.advanceTimersByTimeAsync(4999);
      expect(w.frames[0].attached).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await back).toBe('silent sign-in timed out');
      expect(w.frames[0].attached).toBe(false);
    } finally {
      // In `finally`, so that a failed check does not leave later tests with a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('Apple: takes the reply only from the provider origin', async () => {
    // Apple's page posts the reply itself, so its origin is the provider's, while the Google reply
    // comes from the app's own callback page.
    const apple = new WebApple({ serviceId: 'org.example.agency', providerOrigin: 'https://appleid.apple.com', redirectUri: APP + '/signin-callback.html', window: w.win, now: () => NOW });
    const p = apple.getCredential();
    const q = w.opened[0].searchParams;
    expect([q.get('response_type'), q.get('scope'), q.get('response_mode')]).toEqual(['code id_token', 'name email', 'web_message']);
    const authorization = {
      code: 'c-1',
      state: q.get('state'),
      id_token: jwt({ iss: 'https://appleid.apple.com', aud: 'org.example.agency', sub: 'apple.007', nonce: q.get('nonce'), exp: NOW / 1000 + 60 }),
    };
    // This message has the right state and a valid token but comes from the app's origin, which
    // the Google adapter accepts and this one does not. Had it been taken, the code below would be
    // 'forged'.
    w.post(JSON.stringify({ method: 'oauthDone', data: { authorization: { ...authorization, code: 'forged' } } }), APP);
    w.post(JSON.stringify({ method: 'oauthDone', data: { authorization } }), 'https://appleid.apple.com');
    expect(await p).toMatchObject({ userIdentifier: 'apple.007', authorizationCode: 'c-1' });
  });
});

describe('start-up', () => {
  it.each([
    ['', '', null, null],
    ['client-1.apps', '', WebGoogle, null],
    ['', 'org.example.agency', null, WebApple],
  ] as const)('installs a browser provider only for a configured id (google %j, apple %j)', (googleClientId, appleServiceId, g, a) => {
    // The providers are kept in a module, so one installed by the previous row would still be
    // there and hide that this row installs none.
    setSignInProviders({ google: null, apple: null });
    installWebSignIn({ googleClientId, appleServiceId });
    // Comparing constructors tells the browser adapter from any other provider object; null means
    // that none was installed.
    expect(signInProviders.google === null ? null : signInProviders.google.constructor).toBe(g);
    expect(signInProviders.apple === null ? null : signInProviders.apple.constructor).toBe(a);
  });

  it('draws a new state each time', () => {
    // A set drops duplicates, so a repeated token would leave fewer than 20.
    const tokens = new Set(Array.from({ length: 20 }, randomToken));
    expect(tokens.size).toBe(20);
  });
});
