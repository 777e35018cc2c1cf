// The sign-in panels of the start screen: a Google account and an Apple ID. A signed-in account's
// card opens the cloud page; a build without a provider says sign-in is not available.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import { nav } from './nav';
import { screen } from './routes';
import { tema } from './tema';
import { colors } from './palette';
import { sp } from './textScale';
import { settings } from './settings';
import { debug } from '../../platform/debug';
import { signInProviders } from '../../platform/signIn';
import { googleAccountChanged, googleState, handleSignIn, handleSignOut, appleSignIn, appleSignOut, silentSignIn } from './signInRules';
import { tr } from '../../db/allTranslations';

/**
 * A Mac matches too, and so does an iPad that sends a desktop user agent. The answer goes through
 * `appleSignIn` to `appleCallback`; it doesn't decide which panels are drawn.
 */
const appleDevice = () => typeof navigator !== 'undefined' && /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);
const android = () => typeof navigator !== 'undefined' && /Android/.test(navigator.userAgent);

function Unavailable({ testId }: { testId: string }) {
  return (
    <Typography data-testid={testId} sx={{ color: colors.white54, fontSize: sp(11), textAlign: 'center', my: 0.5 }}>
      {tr('sign_in_unavailable')}
    </Typography>
  );
}

function openCloud() {
  void nav.push(screen('SettingsZu', { mode: 1 }));
}

/** Both panels; the Apple one is left out on Android. */
export function SignInPanels() {
  const [, setTick] = useState(0);
  // The account lives in `googleState` and `settings`, plain objects React doesn't watch, so a
  // change to them shows only after a redraw. The updater form keeps counting correctly from the
  // closure the mount effect holds.
  const redraw = () => setTick((t) => t + 1);
  // whether the silent sign-in of the start has ended (the page marks it)
  const [silentDone, setSilentDone] = useState(false);
  // Runs once per mount. The subscription comes before the silent sign-in, so an account reported
  // during it isn't missed. With no Google provider there is nothing to wait for, and the mark
  // turns to done at once.
  useEffect(() => {
    const google = signInProviders.google;
    if (!google) {
      setSilentDone(true);
      return;
    }
    const cancel = google.onCurrentUserChanged((a) => {
      // The statics are written first, as the redraw reads them. A null account clears only
      // `google_user`, which brings the sign-in button back.
      googleAccountChanged(a);
      redraw();
    });
    // `silentSignIn` catches a provider's failure itself, so the mark is set after a failed
    // attempt too.
    void silentSignIn().then(() => setSilentDone(true));
    return cancel;
  }, []);

  // The Google panel follows the account the client reports, not the stored `user_giris_tip`: with
  // 1 stored from an earlier run, the sign-in button still shows until an account is reported.
  const user = googleState.google_user;
  const google = !signInProviders.google ? (
    <Unavailable testId="google-unavailable" />
  ) : user === null ? (
    <ButtonBase data-testid="google-sign-in" onClick={() => void handleSignIn()}>
      {tema.main_button(tr('sign_in_google'), LoginIcon, { kucuk: 3, imageZu: 'images/google.png' })}
    </ButtonBase>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: 10 }} />
      <ButtonBase data-testid="google-card" onClick={openCloud} sx={{ width: `calc(183px * var(--text-scale, 1))`, background: 'rgba(121,85,72,0.8)', p: 1, display: 'flex', gap: 1, justifyContent: 'flex-start' }}>
        <Box component={user.photoUrl ? 'img' : 'div'} src={user.photoUrl ?? undefined} alt="" sx={{ width: 32, height: 32, borderRadius: '50%', background: colors.redAccent, flex: 'none' }} />
        <Box sx={{ textAlign: 'left', overflow: 'hidden' }}>
          <Typography sx={{ color: colors.white70, fontSize: sp(13) }}>{user.displayName ?? ''}</Typography>
          <Typography sx={{ color: colors.black87, fontSize: sp(11) }}>{user.email}</Typography>
        </Box>
      </ButtonBase>
      <ButtonBase
        data-testid="google-sign-out"
        onClick={() => {
          // `handleSignOut` clears the settings without waiting for the disconnect and leaves
          // `google_user` alone; the card goes when the client reports no account.
          void handleSignOut().then(redraw);
        }}
        sx={{ background: colors.red900, mt: 0.5 }}
      >
        {tema.main_button(tr('sign_out_google'), LogoutIcon, { kucuk: 3 })}
      </ButtonBase>
    </Box>
  );

  debug('user_giris_tip ' + settings.user_giris_tip);
  // Unlike Google's, this panel follows the stored `user_giris_tip`, so a 2 read at start-up shows
  // the card with no new sign-in. A Google sign-in writes 1 and brings the button back.
  const apple = android() ? null : !signInProviders.apple ? (
    <Unavailable testId="apple-unavailable" />
  ) : settings.user_giris_tip === 2 ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: 10 }} />
      <ButtonBase data-testid="apple-card" onClick={openCloud} sx={{ width: `calc(183px * var(--text-scale, 1))`, background: colors.brown, p: 1, flexDirection: 'column' }}>
        <Typography sx={{ color: colors.white70, fontSize: sp(13) }}>{tr('my_apple_account')}</Typography>
        <Typography sx={{ color: colors.black87, fontSize: sp(11) }}>{settings.apple_email}</Typography>
      </ButtonBase>
      <ButtonBase
        data-testid="apple-sign-out"
        onClick={() => {
          // Synchronous, so the redraw can follow directly.
          appleSignOut();
          redraw();
        }}
        sx={{ background: colors.red900, mt: 0.5 }}
      >
        {tema.main_button(tr('sign_out_delete'), LogoutIcon, { kucuk: 2 })}
      </ButtonBase>
    </Box>
  ) : (
    <ButtonBase
      data-testid="apple-sign-in"
      onClick={() => {
        // A cancelled prompt rejects and is only logged. The redraw runs either way, because the
        // account is stored before `appleCallback`: if that last step fails, the card still has to
        // appear.
        appleSignIn(appleDevice())
          .catch((e) => debug('Apple sign-in failed', e))
          .finally(redraw);
      }}
      sx={{ background: 'rgba(255,87,34,0.6)' }}
    >
      {tema.main_button(tr('sign_in_apple'), LoginIcon, { kucuk: 3, imageZu: 'images/apple.png' })}
    </ButtonBase>
  );

  // a build with no provider says so once
  const none = !signInProviders.google && (android() || !signInProviders.apple);
  // On Android without Google, `none` holds whatever the Apple provider is, and one message
  // replaces both panels. On an iPhone lacking only Apple, it is false and the Apple message
  // stands below the Google panel.
  return (
    <Box data-testid="sign-in-panels" data-silent={silentDone ? 'done' : 'running'} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, my: 1 }}>
      {none ? <Unavailable testId="sign-in-unavailable" /> : (
        <>
          {google}
          {apple}
        </>
      )}
    </Box>
  );
}
