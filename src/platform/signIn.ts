// Account sign-in through providers of this build: a Google account and an Apple ID. A provider is
// there only when its client id is configured; tests install fakes. Also the Apple first-sign-in
// callback request.

import { buildSetting } from './settings';
import { debug } from './debug';

export interface GoogleAccount {
  id: string;
  displayName: string | null;
  email: string;
  photoUrl: string | null;
  /** The provider's identity token, kept in memory only. */
  idToken?: string | null;
}

export interface GoogleProvider {
  /** The interactive sign-in; rejects when the user cancels. */
  signIn(): Promise<GoogleAccount | null>;
  /**
   * Brings back the last account without a prompt; null when there is none. `loginHint` is the id of
   * the account last signed in, for a provider that can ask again after a reload; null then means the
   * provider refuses the account (grant revoked), a rejection that it could not tell.
   */
  signInSilently(loginHint?: string): Promise<GoogleAccount | null>;
  disconnect(): Promise<void>;
  /** Calls fn with each account change (null after a sign-out); answers the cancel. */
  onCurrentUserChanged(fn: (a: GoogleAccount | null) => void): () => void;
}

export interface AppleCredential {
  userIdentifier: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  authorizationCode: string;
  identityToken: string | null;
  state: string | null;
}

export interface AppleProvider {
  /** Asks for the e-mail and full name; rejects when the user cancels or the check of the reply fails. */
  getCredential(): Promise<AppleCredential>;
}

export const signInSettings = {
  googleClientId: buildSetting('GOOGLE_CLIENT_ID', ''),
  appleServiceId: buildSetting('APPLE_SERVICE_ID', ''),
  /** Host of the sign-in callback server. */
  callbackHost: buildSetting('SIGNIN_CALLBACK_HOST', ''),
};

/** The providers of this build; null = sign-in of that kind is not available. */
export const signInProviders: { google: GoogleProvider | null; apple: AppleProvider | null } = {
  google: null,
  apple: null,
};

export function setSignInProviders(p: Partial<typeof signInProviders>): void {
  Object.assign(signInProviders, p);
}

/** The Apple first-sign-in callback: a POST without a body; its answer is not interpreted. */
export async function appleCallback(c: AppleCredential, appleDevice: boolean, host: string = signInSettings.callbackHost): Promise<string> {
  if (host === '') return '';
  const q = new URLSearchParams({ code: c.authorizationCode });
  if (c.givenName) q.set('firstName', c.givenName);
  if (c.familyName) q.set('lastName', c.familyName);
  q.set('useBundleId', appleDevice ? 'true' : 'false');
  if (c.state) q.set('state', c.state);
  const scheme = /^127\.0\.0\.1(:\d+)?$|^localhost(:\d+)?$/.test(host) ? 'http://' : 'https://';
  const res = await fetch(scheme + host + '/sign_in_with_apple?' + q.toString(), { method: 'POST' });
  const text = await res.text();
  debug('sign-in callback answered ' + res.status);
  return text;
}

/** What every Google provider keeps alike: the current account, its silent return, sign-out and the change stream. */
export abstract class GoogleAccountStream implements GoogleProvider {
  protected account: GoogleAccount | null = null;
  private listeners = new Set<(a: GoogleAccount | null) => void>();
  protected emit(a: GoogleAccount | null): void {
    this.account = a;
    for (const l of this.listeners) l(a);
  }
  abstract signIn(): Promise<GoogleAccount | null>;
  async signInSilently(): Promise<GoogleAccount | null> {
    if (this.account) this.emit(this.account);
    return this.account;
  }
  async disconnect(): Promise<void> {
    this.emit(null);
  }
  onCurrentUserChanged(fn: (a: GoogleAccount | null) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

/** A Google provider for tests: `next` is the account the prompt gives (null = cancelled). */
export class FakeGoogle extends GoogleAccountStream {
  next: GoogleAccount | null = null;
  async signIn(): Promise<GoogleAccount | null> {
    if (!this.next) throw new Error('sign-in cancelled');
    this.emit(this.next);
    return this.next;
  }
}

/** An Apple provider for tests: `next` is the credential given (null = cancelled). */
export class FakeApple implements AppleProvider {
  next: AppleCredential | null = null;
  async getCredential(): Promise<AppleCredential> {
    if (!this.next) throw new Error('authorisation cancelled');
    return this.next;
  }
}
