// The signed-in account with fake providers: a Google sign-in and sign-out, the start screen's silent
// sign-in after a reload, the Apple sign-in with and without an e-mail in the credential, a cancelled
// Apple prompt and the callback request. After each of them the preferences are read whole: they
// hold the account and never a provider's token.

import { describe, it, expect, beforeEach, afterAll } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Preferences, memoryBackend } from '../../src/platform/preferences';
import { FakeGoogle, FakeApple, setSignInProviders, signInSettings, type AppleCredential } from '../../src/platform/signIn';
import { settings, resetSettings } from '../../src/screens/shell/settings';
import { googleAccountChanged, googleState, handleSignIn, handleSignOut, appleSignIn, appleSignOut, silentSignIn } from '../../src/screens/shell/signInRules';

let p: Preferences;
let google: FakeGoogle;
let apple: FakeApple;
let unlisten: () => void;

const account = { id: '42', displayName: 'Ada', email: 'ada@example.org', photoUrl: null, idToken: 'google-token' };
/**
 * A credential as a later authorisation gives it, without e-mail or names; a test adds what a
 * first one would bring.
 */
const cred = (over: Partial<AppleCredential> = {}): AppleCredential => ({
  userIdentifier: 'apple.007',
  email: null,
  givenName: null,
  familyName: null,
  authorizationCode: 'code-1',
  identityToken: 'secret-token',
  state: null,
  ...over,
});
/** Every preference there is, by key. */
const stored = () => p.all();
/** The preferences of a signed-in account: its kind, id and e-mail (none when null), and what else is kept (an Apple ID's e-mail). */
const signedIn = (tip: number, id: string, mail: string | null, kept: Record<string, string> = {}) => ({
  user_giris_tip: tip,
  user_id: id,
  ...(mail === null ? {} : { user_email: mail }),
  ...kept,
});
/**
 * Kind 1 is a Google account and kind 2 an Apple ID. The Google id 42 is stored as 'id42'.
 */
const GOOGLE = signedIn(1, 'id42', 'ada@example.org');

beforeEach(() => {
  // The settings, the providers and googleState live in modules and outlast a test, so they are
  // set anew here together with fresh preferences.
  resetSettings();
  p = new Preferences(memoryBackend());
  google = new FakeGoogle();
  apple = new FakeApple();
  setSignInProviders({ google, apple });
  unlisten?.();
  // handleSignIn is given no preferences: the account reaches `p` through this listener. The
  // listener of the previous test is removed first; there is none before the first test, hence the
  // `?.`.
  unlisten = google.onCurrentUserChanged((a) => googleAccountChanged(a, p));
  googleState.google_user = null;
  signInSettings.callbackHost = '';
});

describe('the Google account', () => {
  it('a sign-in stores "id" + the account id; a sign-out leaves no account preferences', async () => {
    // `next` is what the fake prompt will answer; null stands for a prompt the user cancelled.
    google.next = account;
    await handleSignIn();
    expect(googleState.google_user?.email).toBe('ada@example.org');
    // Comparing the whole store also shows that 'google-token' was not saved under some other key.
    expect(stored()).toEqual(GOOGLE);
    await handleSignOut(p);
    expect(googleState.google_user).toBeNull();
    expect(stored()).toEqual({});
    expect([settings.user_giris_tip, settings.user_id, settings.user_email]).toEqual([0, '', '']);
  });

  it('a cancelled prompt changes nothing', async () => {
    google.next = null;
    await handleSignIn();
    expect(googleState.google_user).toBeNull();
    expect(stored()).toEqual({});
  });
});

describe('the silent sign-in of the start screen', () => {
  /** As after a reload: the account's statics and preferences, no account in the page session. */
  function reloaded(tip: number, id: string): void {
    // The values are put in both places, since the rules read the settings while a later start
    // reads the preferences. googleState.google_user stays null from beforeEach, as it would after
    // a reload.
    Object.assign(settings, { user_giris_tip: tip, user_id: id, user_email: 'ada@example.org' });
    p.setInt('user_giris_tip', tip);
    p.setString('user_id', id);
    p.setString('user_email', 'ada@example.org');
  }
  const SIGNED_IN = GOOGLE;
  const NOBODY = {};

  // The three answers a provider can give: an account, null or a rejection. Null means the grant
  // is gone and signs the account out; a rejection says nothing about the grant, so the account
  // stays.
  it.each([
    ['gives the account back', 'kept', () => Promise.resolve(account), SIGNED_IN, 'id42'],
    ['needs the user (grant revoked)', 'signed out', () => Promise.resolve(null), NOBODY, ''],
    ['could not be asked', 'kept', () => Promise.reject(new Error('silent sign-in timed out')), SIGNED_IN, 'id42'],
  ])('asks for the stored Google account; when the provider %s the account is %s', async (_what, _outcome, answer, after, userId) => {
    reloaded(1, 'id42');
    const hints: (string | undefined)[] = [];
    // The replaced method tells no listener, so it passes the account to googleAccountChanged
    // itself.
    google.signInSilently = async (hint?: string) => {
      hints.push(hint);
      const a = await answer();
      if (a) googleAccountChanged(a, p);
      return a;
    };
    await silentSignIn(p);
    // The stored 'id42' loses its prefix: the provider knows the account as 42.
    expect(hints, 'the account id goes as the hint').toEqual(['42']);
    expect(stored()).toEqual(after);
    expect(settings.user_id).toBe(userId);
  });

  it('gives no hint for an Apple ID and leaves it signed in', async () => {
    reloaded(2, 'apple.007');
    const hints: (string | undefined)[] = [];
    google.signInSilently = async (hint?: string) => {
      hints.push(hint);
      return null;
    };
    await silentSignIn(p);
    // The stored id is Apple's and would mean nothing to Google. The null answer, which signs a
    // Google account out, must not touch an Apple ID.
    expect(hints).toEqual([undefined]);
    expect(stored()).toEqual(signedIn(2, 'apple.007', 'ada@example.org'));
  });

  it('a sign-in made while the provider was asked is kept', async () => {
    reloaded(1, 'id42');
    // While the question about id42 is still open the user signs in as 77. The null that follows
    // belongs to the old account, so clearing the preferences on it would throw away the new one.
    google.signInSilently = async () => {
      google.next = { ...account, id: '77', email: 'bo@example.org' };
      await handleSignIn();
      return null;
    };
    await silentSignIn(p);
    expect(stored()).toEqual(signedIn(1, 'id77', 'bo@example.org'));
  });
});

describe('the Apple ID', () => {
  it('keeps the e-mail of the first authorisation for later sign-ins, and "Delete Account" forgets it', async () => {
    apple.next = cred({ email: 'first@example.org' });
    await appleSignIn(false, p);
    expect(settings.apple_email).toBe('first@example.org');
    // The e-mail is stored twice: as user_email for the signed-in account, and under the Apple ID
    // itself for later sign-ins, whose credentials do not have it.
    const FIRST = signedIn(2, 'apple.007', 'first@example.org', { 'apple.007': 'first@example.org' });
    expect(stored()).toEqual(FIRST);
    // a second sign-in: no e-mail in the credential
    apple.next = cred();
    // Emptied so that the address can come back only from the preferences.
    settings.apple_email = '';
    await appleSignIn(false, p);
    expect(settings.apple_email, 'the stored e-mail is shown').toBe('first@example.org');
    expect(stored()).toEqual(FIRST);
    // Removes the entry under 'apple.007' as well, so the next sign-in with the same credential
    // finds no address.
    appleSignOut(p);
    expect(stored(), 'the e-mail kept under the Apple ID is forgotten too').toEqual({});
    await appleSignIn(false, p);
    expect(settings.apple_email, 'after deleting the account the e-mail is not known').toBe('');
    expect(stored()).toEqual(signedIn(2, 'apple.007', null));
  });

  it('signs a Google account out, but a cancelled Apple prompt leaves it signed in', async () => {
    google.next = account;
    await handleSignIn();
    apple.next = null;
    // The credential has to be obtained before the Google account is signed out; in the other
    // order a cancelled prompt would leave the user with no account at all.
    await expect(appleSignIn(false, p)).rejects.toThrow();
    expect(googleState.google_user?.id).toBe('42');
    expect(stored()).toEqual(GOOGLE);
    apple.next = cred();
    await appleSignIn(false, p);
    expect(googleState.google_user).toBeNull();
    expect(stored()).toEqual(signedIn(2, 'apple.007', null));
  });

  it('the first authorisation sends the callback with its query and no token', async () => {
    const seen: string[] = [];
    const server = http.createServer((req, res) => {
      seen.push(req.method + ' ' + req.url);
      res.end('ok');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    signInSettings.callbackHost = '127.0.0.1:' + (server.address() as AddressInfo).port;
    apple.next = cred({ email: 'e@x.org', givenName: 'Ada', state: 's1' });
    // `true` marks the first authorisation, which is what sends the callback. `seen` is checked
    // right afterwards, so appleSignIn must not resolve before the server has received the
    // request.
    await appleSignIn(true, p);
    server.close();
    // The missing family name is left out of the query, and neither the identity token nor the
    // e-mail appears in it. The array also shows that there was just one request.
    expect(seen).toEqual(['POST /sign_in_with_apple?code=code-1&firstName=Ada&useBundleId=true&state=s1']);
    expect(stored()).toEqual(signedIn(2, 'apple.007', 'e@x.org', { 'apple.007': 'e@x.org' }));
  });
});

afterAll(() => unlisten?.());
