// The signed-in account: what a Google account change, a Google sign-out, an Apple sign-in and the
// Apple "Sign Out and Delete Account" write to the user statics and the preferences.

import { settings } from './settings';
import { preferences, type Preferences } from '../../platform/preferences';
import { signInProviders, appleCallback, type GoogleAccount } from '../../platform/signIn';
import { debug } from '../../platform/debug';

const USER_KEYS = ['user_giris_tip', 'user_id', 'user_email'] as const;

/** The Google account the client reports now (none after a sign-out). */
export const googleState: { google_user: GoogleAccount | null } = { google_user: null };

/** The signed-in provider's identity token for the cloud transfers; never stored. */
export const session: { idToken: string | null } = { idToken: null };

function clearUser(p: Preferences): void {
  settings.user_giris_tip = 0;
  settings.user_id = '';
  settings.user_email = '';
  session.idToken = null;
  for (const k of USER_KEYS) p.remove(k);
}

/** An account change reported by the Google client. */
export function googleAccountChanged(a: GoogleAccount | null, p: Preferences = preferences()): void {
  googleState.google_user = a;
  if (!a) return;
  settings.user_giris_tip = 1;
  settings.user_id = 'id' + a.id;
  settings.user_email = a.email;
  session.idToken = a.idToken ?? null;
  p.setInt('user_giris_tip', 1);
  p.setString('user_id', settings.user_id);
  p.setString('user_email', a.email);
}

export async function handleSignIn(): Promise<void> {
  try {
    await signInProviders.google?.signIn();
  } catch (e) {
    debug('Google sign-in failed', e);
  }
}

/**
 * The start screen's silent sign-in: the Google account of this page session, else the account last
 * signed in (kept as `user_id`). When the provider refuses that account (grant revoked), it is signed
 * out here as well; a provider that could not tell leaves it as it is.
 */
export async function silentSignIn(p: Preferences = preferences()): Promise<void> {
  const google = signInProviders.google;
  if (!google) return;
  const last = settings.user_giris_tip === 1 && settings.user_id.startsWith('id') ? settings.user_id : '';
  let a: GoogleAccount | null;
  try {
    a = await google.signInSilently(last === '' ? undefined : last.slice(2));
  } catch (e) {
    debug('silent sign-in failed', e);
    return;
  }
  // unless another sign-in came in meanwhile
  if (a === null && last !== '' && googleState.google_user === null && settings.user_giris_tip === 1 && settings.user_id === last) clearUser(p);
}

export async function handleSignOut(p: Preferences = preferences()): Promise<void> {
  void signInProviders.google?.disconnect().catch((e) => debug('Google disconnect failed', e));
  clearUser(p);
}

/**
 * The Apple sign-in. The credential is asked for first, so a cancelled prompt leaves a Google
 * account signed in; then Google is signed out and the Apple account stored.
 */
export async function appleSignIn(appleDevice: boolean, p: Preferences = preferences()): Promise<void> {
  const provider = signInProviders.apple;
  if (!provider) throw new Error('Apple sign-in is not available in this build');
  const c = await provider.getCredential();
  await handleSignOut(p);
  settings.user_id = c.userIdentifier;
  session.idToken = c.identityToken;
  const stored = p.getString(c.userIdentifier);
  settings.user_giris_tip = 2;
  p.setInt('user_giris_tip', 2);
  p.setString('user_id', c.userIdentifier);
  if (!c.email) {
    settings.apple_email = stored ?? '';
    if (stored !== null) {
      settings.user_email = stored;
      p.setString('user_email', stored);
    }
    return;
  }
  settings.user_email = c.email;
  settings.apple_email = c.email;
  p.setString(c.userIdentifier, c.email);
  p.setString('user_email', c.email);
  await appleCallback(c, appleDevice);
}

/** "Sign Out and Delete Account": also forgets the e-mail kept under the Apple user identifier. */
export function appleSignOut(p: Preferences = preferences()): void {
  if (settings.user_id !== '') p.remove(settings.user_id);
  settings.apple_email = '';
  clearUser(p);
}
