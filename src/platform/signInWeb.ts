// Browser sign-in with a Google account or an Apple ID: each provider's web authorisation in a popup
// window (OpenID Connect, no provider script loaded), with a random state and nonce per attempt and
// the identity token's claims checked before the account is taken. The Google account comes back
// after a reload through a prompt-less authorisation in a hidden frame.

import { GoogleAccountStream, setSignInProviders, signInSettings, type AppleCredential, type AppleProvider, type GoogleAccount } from './signIn';
import { debug } from './debug';

export const GOOGLE_AUTHORIZE_URL = 'https://accounts.google.com/o/oauth2/v2/auth';
export const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];
export const APPLE_AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';
export const APPLE_ORIGIN = 'https://appleid.apple.com';
export const APPLE_ISSUERS = ['https://appleid.apple.com'];

/** The callback page's message to its opener. */
export const CALLBACK_MESSAGE = 'sign-in-reply';

/** A sign-in that did not give an account: cancelled, refused by the provider or failing a check. */
export class SignInError extends Error {
  /** The provider's error code, when the provider refused. */
  readonly code: string | null;
  constructor(message: string, code: string | null = null) {
    super(message);
    this.name = 'SignInError';
    this.code = code;
  }
}

/**
 * Refusals of a prompt-less request by a provider that sees the account but no grant for this app
 * (revoked, or the user must consent again). "login_required" is not one: the provider sees no
 * session, which is also all it sees when the browser keeps its cookies from the frame.
 */
export const GRANT_GONE: ReadonlySet<string> = new Set(['interaction_required', 'consent_required']);

/** 32 hex digits from the platform's cryptographic source (state and nonce must not be guessable). */
export function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function base64UrlText(part: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) throw new SignInError('malformed identity token');
  const b64 = part.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (part.length % 4)) % 4);
  let binary: string;
  try {
    binary = atob(b64);
  } catch {
    throw new SignInError('malformed identity token');
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
}

/** The claims of a compact JSON web token (header.claims.signature). */
export function tokenClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[1] === '') throw new SignInError('malformed identity token');
  let claims: unknown;
  try {
    claims = JSON.parse(base64UrlText(parts[1]));
  } catch (e) {
    if (e instanceof SignInError) throw e;
    throw new SignInError('malformed identity token');
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) throw new SignInError('malformed identity token');
  return claims as Record<string, unknown>;
}

export interface TokenExpectation {
  audience: string;
  issuers: readonly string[];
  nonce: string;
  /** The clock, epoch milliseconds. */
  now: number;
}

/** Checks a token's nonce, audience, issuer and expiry; answers its claims. */
export function checkIdToken(token: string, want: TokenExpectation): Record<string, unknown> {
  const c = tokenClaims(token);
  if (c.nonce !== want.nonce) throw new SignInError('identity token nonce does not match');
  const aud = c.aud;
  if (!(aud === want.audience || (Array.isArray(aud) && aud.includes(want.audience)))) throw new SignInError('identity token is for another client');
  if (typeof c.iss !== 'string' || !want.issuers.includes(c.iss)) throw new SignInError('identity token from an unknown issuer');
  if (typeof c.exp !== 'number' || c.exp * 1000 <= want.now) throw new SignInError('identity token has expired');
  if (typeof c.sub !== 'string' || c.sub === '') throw new SignInError('identity token names no user');
  return c;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The Google account from the callback's reply (the redirect's fragment), after its checks. */
export function googleAccountFromReply(reply: string, want: TokenExpectation & { state: string }): GoogleAccount {
  const q = new URLSearchParams(reply.startsWith('#') ? reply.slice(1) : reply);
  if (q.get('state') !== want.state) throw new SignInError('sign-in reply does not match the request');
  const error = q.get('error');
  if (error !== null) throw new SignInError('sign-in refused: ' + error, error);
  const token = q.get('id_token');
  if (!token) throw new SignInError('sign-in reply carries no identity token');
  const c = checkIdToken(token, want);
  const email = text(c.email);
  if (email === null) throw new SignInError('identity token carries no e-mail');
  return { id: c.sub as string, displayName: text(c.name), email, photoUrl: text(c.picture), idToken: token };
}

/**
 * The Apple credential from the provider's web message, after its checks; null for a message of the
 * provider's page that is no sign-in reply.
 */
export function appleCredentialFromReply(data: unknown, want: TokenExpectation & { state: string }): AppleCredential | null {
  let m: unknown = data;
  if (typeof m === 'string') {
    try {
      m = JSON.parse(m);
    } catch {
      return null;
    }
  }
  const obj = (v: unknown): Record<string, unknown> | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
  let r = obj(m);
  if (r && 'method' in r) r = obj(r.data);
  if (!r || (r.error === undefined && r.authorization === undefined)) return null;
  if (r.error !== undefined) throw new SignInError('sign-in refused: ' + (typeof r.error === 'string' ? r.error : (text(obj(r.error)?.error) ?? 'error')));
  const auth = obj(r.authorization);
  if (!auth) throw new SignInError('malformed sign-in reply');
  if (auth.state !== want.state) throw new SignInError('sign-in reply does not match the request');
  const token = text(auth.id_token);
  const code = text(auth.code);
  if (!token || !code) throw new SignInError('sign-in reply carries no identity token');
  const c = checkIdToken(token, want);
  const user = obj(r.user);
  const name = obj(user?.name);
  return {
    userIdentifier: c.sub as string,
    email: text(c.email) ?? text(user?.email),
    givenName: text(name?.firstName),
    familyName: text(name?.lastName),
    authorizationCode: code,
    identityToken: token,
    state: want.state,
  };
}

/** The callback page of this app (on the app's own origin). */
export function defaultRedirectUri(): string {
  return new URL('signin-callback.html', document.baseURI).toString();
}

/**
 * Opens the popup and waits for the first message `take` accepts (non-undefined answer); rejects when
 * the user closes the popup first. Must be called from the click, before any await.
 */
function popupReply<T>(win: Window, url: string, take: (e: MessageEvent, popup: Window) => T | undefined): { result: Promise<T>; abort: () => void } {
  const popup = win.open(url, 'sign-in', 'popup,width=480,height=640');
  if (!popup) return { result: Promise.reject(new SignInError('sign-in window was blocked')), abort: () => {} };
  let settled = false;
  let onMessage: (e: MessageEvent) => void = () => {};
  let timer: ReturnType<typeof setInterval> | undefined;
  let fail: (e: Error) => void = () => {};
  const finish = () => {
    settled = true;
    win.removeEventListener('message', onMessage);
    clearInterval(timer);
  };
  const result = new Promise<T>((resolve, reject) => {
    fail = (e) => {
      if (settled) return;
      finish();
      reject(e);
    };
    onMessage = (e) => {
      if (settled || e.source !== popup) return;
      let v: T | undefined;
      try {
        v = take(e, popup);
      } catch (err) {
        popup.close();
        fail(err as Error);
        return;
      }
      if (v === undefined) return;
      finish();
      popup.close();
      resolve(v);
    };
    win.addEventListener('message', onMessage);
    timer = setInterval(() => {
      // a reply posted just before the popup closed itself is still on its way: a short grace
      if (!popup.closed) return;
      clearInterval(timer);
      setTimeout(() => fail(new SignInError('sign-in cancelled')), 300);
    }, 250);
  });
  return {
    result,
    abort: () => {
      if (!popup.closed) popup.close();
      fail(new SignInError('sign-in cancelled'));
    },
  };
}

/**
 * Loads a prompt-less authorisation in a hidden frame and waits for the first message of that frame
 * that `take` accepts; rejects after `timeoutMs`. The frame is removed either way.
 */
function frameReply<T>(win: Window, url: string, take: (e: MessageEvent) => T | undefined, timeoutMs: number): Promise<T> {
  const frame = win.document.createElement('iframe');
  frame.hidden = true;
  frame.title = 'sign-in';
  frame.src = url;
  return new Promise<T>((resolve, reject) => {
    const end = () => {
      win.removeEventListener('message', onMessage);
      clearTimeout(timer);
      frame.remove();
    };
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow) return;
      let v: T | undefined;
      try {
        v = take(e);
      } catch (err) {
        end();
        reject(err as Error);
        return;
      }
      if (v === undefined) return;
      end();
      resolve(v);
    };
    const timer = setTimeout(() => {
      end();
      reject(new SignInError('silent sign-in timed out'));
    }, timeoutMs);
    win.addEventListener('message', onMessage);
    win.document.body.appendChild(frame);
  });
}

/** A provider's one running sign-in: a new attempt cancels the one still open; a failure goes to the debug output. */
class OneAttempt {
  private abort: (() => void) | null = null;
  constructor(private readonly provider: string) {}

  async run<T>(win: Window, url: string, take: (e: MessageEvent, popup: Window) => T | undefined): Promise<T> {
    this.abort?.();
    const { result, abort } = popupReply(win, url, take);
    this.abort = abort;
    try {
      return await result;
    } catch (e) {
      debug(this.provider + ' sign-in ended: ' + (e as Error).message);
      throw e;
    } finally {
      if (this.abort === abort) this.abort = null;
    }
  }
}

export interface WebGoogleOptions {
  clientId: string;
  authorizeUrl?: string;
  redirectUri?: string;
  issuers?: readonly string[];
  window?: Window;
  now?: () => number;
  /** How long the silent sign-in waits for the provider, milliseconds. */
  silentTimeoutMs?: number;
}

/**
 * Google sign-in through the authorisation endpoint's implicit flow (an identity token only). Tokens
 * are never stored: after a reload the silent sign-in asks the provider again without a prompt
 * (prompt=none) for the account last signed in.
 */
export class WebGoogle extends GoogleAccountStream {
  private attempt = new OneAttempt('Google');
  private silent: Promise<GoogleAccount | null> | null = null;
  constructor(private readonly o: WebGoogleOptions) {
    super();
  }

  /** The authorisation address with a fresh state and nonce, and the taker of its callback's reply. */
  private authorisation(prompt: string, loginHint?: string): { url: string; take: (e: MessageEvent) => GoogleAccount | undefined } {
    const state = randomToken();
    const nonce = randomToken();
    const redirectUri = this.o.redirectUri ?? defaultRedirectUri();
    const url = new URL(this.o.authorizeUrl ?? GOOGLE_AUTHORIZE_URL);
    const q = new URLSearchParams({
      client_id: this.o.clientId,
      redirect_uri: redirectUri,
      response_type: 'id_token',
      scope: 'openid email profile',
      state,
      nonce,
      prompt,
    });
    if (loginHint) q.set('login_hint', loginHint);
    url.search = q.toString();
    const own = new URL(redirectUri).origin;
    const take = (e: MessageEvent) => {
      const d = e.data as { kind?: unknown; reply?: unknown } | null;
      if (e.origin !== own || typeof d !== 'object' || d === null || d.kind !== CALLBACK_MESSAGE || typeof d.reply !== 'string') return undefined;
      return googleAccountFromReply(d.reply, { state, nonce, audience: this.o.clientId, issuers: this.o.issuers ?? GOOGLE_ISSUERS, now: (this.o.now ?? Date.now)() });
    };
    return { url: url.toString(), take };
  }

  async signIn(): Promise<GoogleAccount | null> {
    const { url, take } = this.authorisation('select_account');
    const a = await this.attempt.run(this.o.window ?? window, url, take);
    this.emit(a);
    return a;
  }

  /**
   * The account of this page session, else, given the id of the account last signed in, the provider's
   * prompt-less answer for it: null when the grant is gone; rejects when the provider could not be
   * asked or sees no session (no answer, "login_required", a reply failing its checks).
   */
  override signInSilently(loginHint?: string): Promise<GoogleAccount | null> {
    if (this.account || !loginHint) return super.signInSilently();
    return (this.silent ??= this.reauthorise(loginHint).finally(() => (this.silent = null)));
  }

  private async reauthorise(loginHint: string): Promise<GoogleAccount | null> {
    const { url, take } = this.authorisation('none', loginHint);
    let a: GoogleAccount;
    try {
      a = await frameReply(this.o.window ?? window, url, take, this.o.silentTimeoutMs ?? 10_000);
    } catch (e) {
      if (e instanceof SignInError && e.code !== null && GRANT_GONE.has(e.code)) {
        debug('Google silent sign-in: ' + e.code);
        return null;
      }
      debug('Google silent sign-in ended: ' + (e as Error).message);
      throw e;
    }
    this.emit(a);
    return a;
  }
}

export interface WebAppleOptions {
  serviceId: string;
  authorizeUrl?: string;
  /** The origin the provider's reply comes from. */
  providerOrigin?: string;
  redirectUri?: string;
  issuers?: readonly string[];
  window?: Window;
  now?: () => number;
}

/** Apple sign-in: the authorisation page answers by a web message from the provider's origin. */
export class WebApple implements AppleProvider {
  private attempt = new OneAttempt('Apple');
  constructor(private readonly o: WebAppleOptions) {}

  getCredential(): Promise<AppleCredential> {
    const state = randomToken();
    const nonce = randomToken();
    const url = new URL(this.o.authorizeUrl ?? APPLE_AUTHORIZE_URL);
    url.search = new URLSearchParams({
      client_id: this.o.serviceId,
      redirect_uri: this.o.redirectUri ?? defaultRedirectUri(),
      response_type: 'code id_token',
      scope: 'name email',
      response_mode: 'web_message',
      state,
      nonce,
    }).toString();
    const origin = this.o.providerOrigin ?? APPLE_ORIGIN;
    return this.attempt.run(this.o.window ?? window, url.toString(), (e) => {
      if (e.origin !== origin) return undefined;
      return appleCredentialFromReply(e.data, { state, nonce, audience: this.o.serviceId, issuers: this.o.issuers ?? APPLE_ISSUERS, now: (this.o.now ?? Date.now)() }) ?? undefined;
    });
  }
}

/** Start-up: the browser providers whose client id this build configures. */
export function installWebSignIn(s: { googleClientId: string; appleServiceId: string } = signInSettings): void {
  if (s.googleClientId !== '') setSignInProviders({ google: new WebGoogle({ clientId: s.googleClientId }) });
  if (s.appleServiceId !== '') setSignInProviders({ apple: new WebApple({ serviceId: s.appleServiceId }) });
}
