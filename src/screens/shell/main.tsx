// Start-up of the game and its application root. `main` reads the user's settings, chooses the UI
// language, starts the game core and mounts `MyAppZu`: the theme, the text scale, the route stack
// (first the start screen "/"), the message bar and the back button.

import { StrictMode, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import './fonts';
import { connectCore, type BrowserCore } from '../../core/client';
import { allTranslations, tr } from '../../db/allTranslations';
import { veriler } from '../../db/veriler';
import { Preferences, localStorageBackend, setPreferences, preferences } from '../../platform/preferences';
import { fetchAssets, setAssets } from '../../platform/assets';
import { debug } from '../../platform/debug';
import { MobileAds } from '../../platform/ads';
import { wakelock } from '../../platform/wakeLock';
import { preferredLanguages } from '../../platform/languages';
import { packageInfo } from '../../platform/packageInfo';
import { getDeviceId } from '../../platform/deviceId';
import { crashCapture } from '../../platform/crashCapture';
import { startCrashReports } from './crashReports';
import { listenBrowserBack, stopSwipeNavigation } from '../../platform/backButton';
import { installWebSignIn } from '../../platform/signInWeb';
import { appInfo, readSettings, settings, onSettingChange } from './settings';
import { phoneLanguage, chooseUiLanguage } from './language';
import { textScaleFactor, currentPlatform, physicalWidth, setAppTextScale, BASE_FONT_PX } from './textScale';
import { appTheme } from './theme';
import { DirectionStyles } from './direction';
import { directionOf } from './writingDirection';
import { nav, pressBack } from './nav';
import { NavigatorView, OVERLAY_ROOT, useCovered } from './navigatorView';
import { namedRoute, INITIAL_ROUTE } from './routes';
import { SnackHost, rootScaffoldMessengerKey, showInSnackBar } from './messenger';
import { coreLoadingDialog } from './dialogs';
import { setAppCore, setCoreFailed, useCoreStatus } from './core';
import { gameIdOf } from '../../core/saveNames';
import { renkle } from './palette';
import { LiveRegion } from './liveRegion';

/** Pushes the settings the engine reads to the core. */
function pushEngineSettings(core: BrowserCore): void {
  void core.client
    .setSettings({
      oto_transfer_al: settings.oto_transfer_al,
      oto_transfer_sat: settings.oto_transfer_sat,
      transfer_strateji: settings.transfer_strateji,
      mac_izleme: settings.mac_izleme,
      fast_simu: settings.fast_simu,
      para_birimi: settings.para_birimi,
    })
    .catch((e) => debug('engine settings not sent', e));
}

/** Sets the text scale of the whole application: platform and width factor times the user's factor. */
function applyTextScale(): void {
  const width = physicalWidth();
  debug('screen: ' + width);
  const factor = textScaleFactor(currentPlatform(), width, settings.font_sizee);
  const html = document.documentElement;
  html.style.fontSize = BASE_FONT_PX * factor + 'px';
  html.style.setProperty('--text-scale', String(factor));
  html.dataset.textScale = String(factor);
  setAppTextScale(factor);
}

/** The application root; it follows a change of language at once (direction, styles, theme). */
const subscribeTexts = (listener: () => void) => allTranslations.allTranslations.subscribe(listener);
const textsVersion = () => allTranslations.allTranslations.textsVersion;

export function MyAppZu() {
  // a language chosen in the menu redraws the whole application in it
  const texts = useSyncExternalStore(subscribeTexts, textsVersion);
  const lookup = allTranslations.allTranslations;
  const language = lookup.currentLanguage;
  const direction = directionOf(language);
  const theme = useMemo(() => appTheme(direction), [direction]);
  const core = useCoreStatus().state;
  // before the paint, so the mirrored styles never show in the old direction
  useLayoutEffect(() => {
    document.title = tr('gname');
    document.documentElement.lang = lookup.languageTag;
    document.documentElement.dir = direction;
  }, [lookup, texts, language, direction]);
  useEffect(() => {
    applyTextScale();
    window.addEventListener('resize', applyTextScale);
    const off = onSettingChange((k) => {
      if (k === 'font_sizee') applyTextScale();
    });
    return () => {
      window.removeEventListener('resize', applyTextScale);
      off();
    };
  }, []);
  useEffect(() => listenBrowserBack(pressBack), []);
  useEffect(() => stopSwipeNavigation(), []);
  return (
    <DirectionStyles direction={direction}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Pages core={core} />
        <div id={OVERLAY_ROOT} />
        <LiveRegion />
        {/* outside the fixed box, whose stacking context would keep the bar under the dialogs */}
        <SnackHost />
      </ThemeProvider>
    </DirectionStyles>
  );
}

/** The route stack's pages, out of the accessibility tree while a dialog or sheet is open over them. */
function Pages({ core }: { core: string }) {
  const covered = useCovered();
  return (
    <Box data-testid="core-status" data-core={core} aria-hidden={covered || undefined} sx={{ position: 'fixed', inset: 0, background: renkle('renk12') }}>
      <NavigatorView />
    </Box>
  );
}

function Blank() {
  return <div style={{ position: 'fixed', inset: 0, background: renkle('renk12') }} />;
}

/** The device id (an install id on the web); every failure gives "unknown". */
async function _getId(): Promise<string> {
  try {
    return getDeviceId(typeof localStorage === 'undefined' ? null : localStorage);
  } catch {
    return 'unknown';
  }
}

async function loadLanguage(code: string): Promise<void> {
  const lookup = allTranslations.allTranslations;
  // the first language loaded is often the one chosen: its texts are there already
  if (lookup.currentLanguage === code && lookup.translations !== null) return;
  try {
    await lookup.setNewLanguage(code);
  } catch (e) {
    // a language whose texts cannot be loaded: English this time, nothing stored
    debug('language ' + code + ' not loaded', e);
    if (code !== 'en') await lookup.setNewLanguage('en');
  }
}

/**
 * Connects the game core behind the start screen: its start-up (game id, current save, language),
 * the engine's settings, and in test builds the test hooks; then the screens see it as ready. A core
 * that cannot start leaves its error to the start screen.
 */
async function startCore(connecting: Promise<BrowserCore>, deviceId: string): Promise<void> {
  let core: BrowserCore;
  let started;
  try {
    core = await connecting;
    core.store.onEvent((e) => {
      if (e.type === 'message') showInSnackBar(e.text, e.kind);
      else if (e.type === 'loading') coreLoadingDialog(e.open);
    });
    started = await core.client.startUp(deviceId, veriler.confige.language);
  } catch (e) {
    debug('game core failed', e);
    setCoreFailed(e instanceof Error ? e : new Error(String(e)));
    return;
  }
  veriler.oyun_id = started.oyun_id;
  veriler.cur_game = started.cur_game;
  debug('current_oyun: ' + veriler.cur_game);
  pushEngineSettings(core);
  onSettingChange(() => pushEngineSettings(core));
  if (import.meta.env.MODE === 'test') await (await import('./testHooks')).installTestHooks(core);
  setAppCore(core);
}

/**
 * The program's entry: runs the start-up steps in order and mounts the root in `element`. The core's
 * worker and SQLite start first and load behind the start screen, which is drawn from what the page
 * has (preferences, texts, the saves' listing) without waiting for them.
 */
export async function main(element: HTMLElement = document.getElementById('root')!): Promise<Root> {
  let root: Root | null = null;
  const mount = () =>
    (root ??= createRoot(element, veriler.hata_raporu ? { onUncaughtError: (e) => crashCapture.capture(e), onCaughtError: (e) => crashCapture.capture(e) } : {}));
  mount().render(<Blank />);
  const prefs = new Preferences(localStorageBackend(localStorage));
  setPreferences(prefs);
  const assetBase = new URL(import.meta.env.BASE_URL, location.href).toString();
  setAssets(fetchAssets(assetBase));
  installWebSignIn();
  const connecting = connectCore(assetBase, prefs);
  // a failure is taken up by startCore
  connecting.catch(() => {});

  try {
    await allTranslations.allTranslations.init();
  } catch (e) {
    debug('translations not loaded', e);
  }
  void MobileAds.initialize().catch(() => {});
  // There is no tracking-authorisation prompt on the web.
  void wakelock.enable().catch(() => {});

  const { dil } = readSettings(preferences());
  const phone = phoneLanguage(await preferredLanguages().catch(() => []));
  debug('phone_lang=' + phone);
  const choice = chooseUiLanguage(dil, phone);
  if (choice.fromPhone) debug('nolang');
  veriler.confige.language = choice.code;

  const pkg = await packageInfo();
  appInfo.app_version = pkg.version;
  appInfo.build_number = Number.parseInt(pkg.buildNumber, 10) || 0;

  const deviceId = await main._getId();
  // the page's own reading of the game id and current save; the core's start-up tells the same
  veriler.oyun_id = gameIdOf(veriler.oyun_id, deviceId);
  veriler.cur_game = preferences().getString('cur_game') ?? veriler.oyun_id;
  await loadLanguage(veriler.confige.language);
  veriler.confige.language = allTranslations.allTranslations.currentLanguage;
  debug('lang=' + allTranslations.allTranslations.currentLanguage);

  nav.namedRoute = namedRoute;
  nav.reset(namedRoute(INITIAL_ROUTE), { name: INITIAL_ROUTE });
  if (veriler.hata_raporu) startCrashReports(deviceId);
  if (import.meta.env.MODE === 'test') (await import('./testHooks')).installPageTestHooks();
  void startCore(connecting, deviceId);
  mount().render(
    <StrictMode>
      <MyAppZu />
    </StrictMode>,
  );
  debug('APP girdi');
  return mount();
}

main._getId = _getId;
main.rootScaffoldMessengerKey = rootScaffoldMessengerKey;
