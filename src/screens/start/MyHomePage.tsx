// The start screen: the five tutorial pages until the tutorial is finished, then the menu (new game,
// continue, saved games, sign-in, top list, language, settings) with the version line. Each time it is shown it checks
// the current save and lists the saved games. It is drawn before the game core has started, from
// the preferences and the saves' listing the page reads itself; a tap that needs the core waits for
// it and its checks under the loading circle.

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
import { client, readyCore, useCoreStatus, whenCore } from '../shell/core';
import { OPEN_ELSEWHERE } from '../../core/errors';
import { readFileTimes } from '../../platform/fileTimes';
import { veriler } from '../../db/veriler';
import { Dialogs } from '../shell/dialogs';
import { tema } from '../shell/tema';
import { colors, renkle } from '../shell/palette';
import { sp } from '../shell/textScale';
import { settings, setSetting, appInfo } from '../shell/settings';
import { tr, trf } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import type { StartChecks } from '../../core/api/saves';
import { savesOf, type Kayitli_oyunlar } from '../../core/saveNames';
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

/** What the start screen says when the game core cannot start (for one, when another tab has it). */
export function coreErrorText(error: Error): string {
  return error.name === OPEN_ELSEWHERE ? tr('open_elsewhere') : tr('core_failed') + ' ' + error.message;
}

/** The core's error in the dark red box of the start screen's notices. */
function CoreError({ error }: { error: Error }) {
  return (
    <Box sx={{ mt: 1, mx: 2, p: 1, borderRadius: 1, background: '#b71c1c' }}>
      <Typography role="alert" data-testid="core-error" sx={{ color: colors.white, fontSize: sp(16), textAlign: 'center' }}>
        {coreErrorText(error)}
      </Typography>
    </Box>
  );
}

const NO_CHECKS: StartChecks = { cur_game: '', oyun_var: false, oyun_tamam: false, dbversion: 0, failure: null, backup: false };

export function MyHomePage() {
  const [tuto, setTuto] = useState(settings.tuto);
  const [checks, setChecks] = useState<StartChecks | null>(null);
  const [listedCurrent, setListedCurrent] = useState(false);
  const core = useCoreStatus();
  const oyuns = useRef<Kayitli_oyunlar[]>([]);
  // the core's own list has come: the page's reading of the directory no longer counts
  const listedByCore = useRef(false);
  const checking = useRef<Promise<StartChecks> | null>(null);
  const answered = useRef<StartChecks | null>(null);
  const mounted = useRef(true);
  const started = useRef(false);

  const _listofFiles = useCallback(async () => {
    try {
      oyuns.current = await client().listSaves();
    } catch (e) {
      debug('saves not listed', e);
      oyuns.current = [];
    }
    listedByCore.current = true;
  }, []);

  /** The start checks: open the current save behind the start screen, then redraw. */
  const gir_gir = useCallback(async (): Promise<StartChecks> => {
    let result: StartChecks | null = null;
    try {
      result = await client().startChecks();
    } catch (e) {
      debug('start checks failed', e);
    }
    const answer = result ?? NO_CHECKS;
    if (!mounted.current) return answer;
    setChecks(answer);
    if (result?.failure) {
      tema.showInSnackBar(refusedText(result.failure), 2);
      if (result.backup) void offerBackup(() => void recheck());
    }
    return answer;
  }, []);

  /** The start checks under way or done; started when none ran since the last change of saves. */
  const runChecks = useCallback(
    () =>
      (checking.current ??= gir_gir().then((a) => {
        answered.current = a;
        return a;
      })),
    [gir_gir],
  );
  const recheck = useCallback(() => {
    checking.current = null;
    answered.current = null;
    return runChecks();
  }, [runChecks]);

  /**
   * Waits for the core and its start checks under the loading circle, when they are not done, then
   * runs what the tap asked for; a core that could not start says why instead. Tells whether the
   * action ran.
   */
  const whenChecked = useCallback(
    async (action: (c: StartChecks) => unknown): Promise<boolean> => {
      if (answered.current) {
        action(answered.current);
        return true;
      }
      const loading = Dialogs.showLoadingDialog();
      let answer: StartChecks;
      try {
        await whenCore();
        answer = await runChecks();
      } catch (e) {
        loading.close();
        if (mounted.current) tema.showInSnackBar(coreErrorText(e as Error), 2);
        return false;
      }
      loading.close();
      if (!mounted.current) return false;
      action(answer);
      return true;
    },
    [runChecks],
  );

  const [notice, setNotice] = useState<string>(serverState.version_mesaj ?? '');
  const [, redraw] = useState(0);

  useEffect(() => {
    mounted.current = true;
    // the saves as the page finds them, until the core lists them
    if (!readyCore()) {
      void readFileTimes().then((files) => {
        if (!files || listedByCore.current) return;
        oyuns.current = savesOf(files, veriler.oyun_id);
        // a current save of the list was built by the wizard: Continue looks ready until the checks tell
        if (mounted.current) setListedCurrent(oyuns.current.some((e) => e.file === veriler.cur_game));
      });
    }
    // the maker's notice for this build, when the build names a server
    if (serverConfigured()) {
      void version_cek(Number(appInfo.build_number) || 0)
        .then(() => mounted.current && setNotice(serverState.version_mesaj ?? ''))
        .catch((e) => debug('version check failed', e));
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (core.state !== 'ready' || started.current) return;
    started.current = true;
    void runChecks().then(_listofFiles);
  }, [core.state, runChecks, _listofFiles]);

  const tutogec = () => {
    setSetting('tuto', 4);
    setTuto(4);
  };

  // data-checked: the start checks have answered
  if (tuto !== 4) {
    return (
      <Box data-testid="start-root" data-checked={checks ? '1' : '0'} sx={{ position: 'absolute', inset: 0 }}>
        <Tutorial onDone={tutogec} />
        {core.state === 'failed' ? (
          <Box sx={{ position: 'absolute', top: 8, left: 0, right: 0 }}>
            <CoreError error={core.error} />
          </Box>
        ) : null}
      </Box>
    );
  }

  const aktif = checks === null ? listedCurrent : checks.oyun_var && checks.oyun_tamam;
  const reload = async () => {
    await recheck();
    await _listofFiles();
  };
  const coreReady = () => whenChecked(() => undefined);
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
        {core.state === 'failed' ? <CoreError error={core.error} /> : null}
        <Box sx={{ height: 10 }} />
        <MenuButton testId="start-newgame" onClick={() => void whenChecked(() => nav.push(screen('New_Game'), { name: '/newgame' }))}>
          {tema.main_button(tr('newgame'), AddIcon)}
        </MenuButton>
        <MenuButton testId="start-continue" onClick={() => void whenChecked((c) => (c.oyun_var && c.oyun_tamam ? openHub() : tema.showInSnackBar(tr('no_game_to_continue'), 1)))}>
          <Box data-aktif={aktif ? '1' : '0'} data-testid="start-continue-face">
            {tema.main_button(tr('continue'), AccessTimeIcon, { aktif })}
          </Box>
        </MenuButton>
        <MenuButton testId="start-load" onClick={() => void saves(oyuns.current, reload, coreReady)}>
          {tema.main_button(tr('Load_Game'), UploadFileIcon)}
        </MenuButton>
        <SignInPanels />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', mt: 1 }}>
          <SmallButton testId="start-toplist" label={tr('Top_List')} Icon={WhatshotIcon} onClick={() => void nav.push(screen('ToplistZu'))} />
          <SmallButton testId="start-language" label={tr('language')} Icon={LanguageIcon} onClick={() => void dilmenu(() => redraw((n) => n + 1))} />
          <SmallButton testId="start-settings" label={tr('settings')} Icon={SettingsIcon} onClick={() => void whenChecked(() => nav.push(screen('SettingsZu', { mode: 0 })))} />
        </Box>
        {android() ? <PageLinks /> : null}
        <Typography data-testid="version-line" sx={{ color: colors.white54, fontSize: sp(9), textAlign: 'center', mt: 1 }}>
          {'ver: ' + appInfo.app_version + '-' + (checks?.dbversion ?? 0)}
        </Typography>
      </Box>
    </Box>
  );
}
