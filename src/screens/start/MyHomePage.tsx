// The start screen: the five tutorial pages until the tutorial is finished, then the menu (new game,
// continue, saved games, sign-in, top list, language, settings) with the version line. Each time it is shown it checks
// the current save and lists the saved games.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import HelpIcon from '@mui/icons-material/Help';
import AddIcon from '@mui/icons-material/Add';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import SettingsIcon from '@mui/icons-material/Settings';
import LanguageIcon from '@mui/icons-material/Language';
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo';
import PeopleIcon from '@mui/icons-material/People';
import { nav } from '../shell/nav';
import { screen } from '../shell/routes';
import { client } from '../shell/core';
import { Dialogs } from '../shell/dialogs';
import { tema } from '../shell/tema';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { settings, setSetting, appInfo } from '../shell/settings';
import { tr, trf } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import type { StartChecks } from '../../core/api/saves';
import type { Kayitli_oyunlar } from '../../core/saveNames';
import { Tutorial } from './Tutorial';
import { saves, refusedText, offerBackup } from './saves';
import { dilmenu } from '../shell/languageMenu';
import { SignInPanels } from '../shell/signInPanels';
import { externalPages, launchUrl } from '../../platform/externalPages';
import { crashCapture } from '../../platform/crashCapture';
import { serverConfigured, serverState, version_cek, versionLines } from '../../platform/makerServer';
import { cutText } from '../../db/uiText';
import { touchTarget } from '../shell/touch';

/** A small menu label: longer than 18 characters shows its first 17 and ".". */
export function shortLabel(text: string): string {
  return cutText(text, 18, 17);
}

const android = () => typeof navigator !== 'undefined' && /Android/.test(navigator.userAgent);

/** Opens a page in the browser; an address it cannot open goes to the error report only. */
function openPage(address: string): void {
  if (!launchUrl(address)) crashCapture.capture(new Error('Could not launch ' + address));
}

/** The gameplay videos and the community forum, when the build names their pages. */
function PageLinks() {
  const link = (testId: string, label: string, Icon: SvgIconComponent, bg: string, address: string) =>
    address === '' ? null : (
      <ButtonBase data-testid={testId} onClick={() => openPage(address)} sx={{ background: bg, px: 1, py: '4px', m: '3px', display: 'flex', gap: '4px', color: colors.white70 }}>
        <Icon sx={{ fontSize: 13 }} />
        <Box component="span" sx={{ fontSize: sp(10) }}>
          {label}
        </Box>
      </ButtonBase>
    );
  const site = externalPages.communitySite;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', mt: 1 }}>
      {link('start-videos', tr('youtube_gameplay'), OndemandVideoIcon, 'rgba(244,67,54,0.7)', externalPages.videos)}
      {link('start-community', site ? trf('community_site', { site }) : tr('community'), PeopleIcon, 'rgba(33,150,243,0.7)', externalPages.community)}
    </Box>
  );
}

/** Opens the hub of the current save, which loads its state. */
export function openHub(): void {
  void nav.replace(screen('Game', { load: 1, text: '', n: 0 }), { name: '/game' });
}

function SmallButton({ label, Icon, onClick, testId }: { label: string; Icon: SvgIconComponent; onClick: () => void; testId: string }) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{ background: '#3c0005', minWidth: 100, minHeight: 20, px: 1, py: '4px', m: '3px', color: colors.white54, display: 'flex', gap: '4px', ...touchTarget }}
    >
      <Icon sx={{ fontSize: 13, color: colors.white54 }} />
      <Box component="span" sx={{ fontSize: sp(10), whiteSpace: 'nowrap' }}>
        {shortLabel(label)}
      </Box>
    </ButtonBase>
  );
}

function MenuButton({ children, onClick, testId }: { children: ReactNode; onClick: () => void; testId: string }) {
  return (
    <ButtonBase data-testid={testId} onClick={onClick} sx={{ my: '6px' }}>
      {children}
    </ButtonBase>
  );
}

export function MyHomePage() {
  const [tuto, setTuto] = useState(settings.tuto);
  const [checks, setChecks] = useState<StartChecks | null>(null);
  const oyuns = useRef<Kayitli_oyunlar[]>([]);
  const mounted = useRef(true);
  const started = useRef(false);

  const _listofFiles = useCallback(async () => {
    try {
      oyuns.current = await client().listSaves();
    } catch (e) {
      debug('saves not listed', e);
      oyuns.current = [];
    }
  }, []);

  /** The start checks: open the current save under the loading dialog, then redraw. */
  const gir_gir = useCallback(async () => {
    const loading = Dialogs.showLoadingDialog();
    let result: StartChecks | null = null;
    try {
      result = await client().startChecks();
    } catch (e) {
      debug('start checks failed', e);
    }
    loading.close();
    if (!mounted.current) return;
    setChecks(result ?? { cur_game: '', oyun_var: false, oyun_tamam: false, dbversion: 0, failure: null, backup: false });
    if (result?.failure) {
      tema.showInSnackBar(refusedText(result.failure), 2);
      if (result.backup) void offerBackup(() => void gir_gir());
    }
  }, []);

  const [notice, setNotice] = useState<string>(serverState.version_mesaj ?? '');
  const [, redraw] = useState(0);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void gir_gir().then(_listofFiles);
      // the maker's notice for this build, when the build names a server
      if (serverConfigured()) {
        void version_cek(Number(appInfo.build_number) || 0)
          .then(() => mounted.current && setNotice(serverState.version_mesaj ?? ''))
          .catch((e) => debug('version check failed', e));
      }
    }
    return () => {
      mounted.current = false;
    };
  }, [gir_gir, _listofFiles]);

  const tutogec = () => {
    setSetting('tuto', 4);
    setTuto(4);
  };

  // data-checked: the start checks are done (no loading dialog left)
  if (tuto !== 4) {
    return (
      <Box data-testid="start-root" data-checked={checks ? '1' : '0'} sx={{ position: 'absolute', inset: 0 }}>
        <Tutorial onDone={tutogec} />
      </Box>
    );
  }

  const aktif = checks !== null && checks.oyun_var && checks.oyun_tamam;
  const reload = async () => {
    await gir_gir();
    await _listofFiles();
  };
  return (
    <Box data-testid="start-screen" data-checked={checks ? '1' : '0'} sx={{ position: 'absolute', inset: 0, background: renkle('yesil4'), display: 'flex', flexDirection: 'column' }}>
      <Box component="img" src="images/back.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <Box sx={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <IconButton data-testid="tutorial-again" aria-label={tr('a11y_help')} onClick={() => setTuto(0)} sx={{ width: 44, height: 44 }}>
          <HelpIcon sx={{ color: colors.white70 }} />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pb: 2 }}>
        <Box component="img" src="images/logo2.png" alt="" sx={{ height: `calc(100px * var(--text-scale, 1))` }} />
        <Typography component="h1" sx={{ color: colors.white70, fontSize: sp(24), textAlign: 'center' }}>{tr('gname')}</Typography>
        {notice ? (
          <Box data-testid="version-notice" sx={{ mt: 1, mx: 2, p: 1, borderRadius: 1, background: '#b71c1c' }}>
            {versionLines(notice).map((line, i) => (
              <Typography key={i} sx={{ color: colors.white70, fontSize: sp(16), textAlign: 'center' }}>
                {line}
              </Typography>
            ))}
          </Box>
        ) : null}
        <Box sx={{ height: 10 }} />
        <MenuButton testId="start-newgame" onClick={() => void nav.push(screen('New_Game'), { name: '/newgame' })}>
          {tema.main_button(tr('newgame'), AddIcon)}
        </MenuButton>
        <MenuButton testId="start-continue" onClick={() => (aktif ? openHub() : tema.showInSnackBar(tr('no_game_to_continue'), 1))}>
          <Box data-aktif={aktif ? '1' : '0'} data-testid="start-continue-face">
            {tema.main_button(tr('continue'), AccessTimeIcon, { aktif })}
          </Box>
        </MenuButton>
        <MenuButton testId="start-load" onClick={() => void saves(oyuns.current, reload)}>
          {tema.main_button(tr('Load_Game'), UploadFileIcon)}
        </MenuButton>
        <SignInPanels />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', mt: 1 }}>
          <SmallButton testId="start-toplist" label={tr('Top_List')} Icon={WhatshotIcon} onClick={() => void nav.push(screen('ToplistZu'))} />
          <SmallButton testId="start-language" label={tr('language')} Icon={LanguageIcon} onClick={() => void dilmenu(() => redraw((n) => n + 1))} />
          <SmallButton testId="start-settings" label={tr('settings')} Icon={SettingsIcon} onClick={() => void nav.push(screen('SettingsZu', { mode: 0 }))} />
        </Box>
        {android() ? <PageLinks /> : null}
        <Typography data-testid="version-line" sx={{ color: colors.white54, fontSize: sp(9), textAlign: 'center', mt: 1 }}>
          {'ver: ' + appInfo.app_version + '-' + (checks?.dbversion ?? 0)}
        </Typography>
      </Box>
    </Box>
  );
}
