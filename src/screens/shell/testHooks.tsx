// Test builds only (`vite build --mode test`): exposes the shell to the browser tests and gives them
// small probe pages (a long table, the agency header, a screen with a given page key).

import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import type { BrowserCore } from '../../core/client';
import { nav, showDialog, showModalBottomSheet, pressBack, useSharedBackHandler } from './nav';
import { screen, type ScreenName, type ScreenRef } from './routes';
import { notBuiltScreens } from './registry';
import { Dialogs, type LoadingDialogHandle } from './dialogs';
import { tema } from './tema';
import { Ustmenu } from './appbar';
import { HorizontalDataTable } from './horizon_tableZu';
import type { AgencyHeaderState } from './agencyHeader';
import { settings } from './settings';
import { veriler } from '../../db/veriler';
import { allTranslations } from '../../db/allTranslations';
import { appInfo } from './settings';
import { seedRandom } from '../../platform/random';
import { dilmenu } from './languageMenu';
import { makerServer } from '../../platform/makerServer';
import { cloudSettings } from '../../platform/cloud';
import { externalPages } from '../../platform/externalPages';
import { crashReporter } from '../../platform/crashReport';
import { DEVELOPER_DEVICE_ID } from '../../platform/deviceId';
import { startCrashReports } from './crashReports';
import { FakeGoogle, FakeApple, setSignInProviders } from '../../platform/signIn';
import { WebGoogle } from '../../platform/signInWeb';
import { FakeAds, installAdService } from '../../platform/ads';
import { adCounter } from './rewardedAd';
import { OfferForm } from '../player/offerForm';
import { useImzaFlag, type PlayerScreen } from '../player/player';
import type { Teklifler } from '../../db/rows/teklifler';
import InfoIcon from '@mui/icons-material/Info';
import GroupIcon from '@mui/icons-material/Group';
import { HistoryFrame, WaitPanel, usePanelRead } from './historyFrame';

// The probe table's reset key and a rebuild counter, changed by the tests.
const tableState = { resetKey: 0, builds: 0 };
const tableListeners = new Set<() => void>();
let tableSnapshot = { ...tableState };
function changeTable(change: Partial<typeof tableState>): void {
  Object.assign(tableState, change);
  tableSnapshot = { ...tableState };
  for (const l of tableListeners) l();
}
function useTableState() {
  return useSyncExternalStore(
    (fn) => {
      tableListeners.add(fn);
      return () => tableListeners.delete(fn);
    },
    () => tableSnapshot,
  );
}

/** The offer form on a sheet, with the player screen's signing flag of its own. */
function OfferFormProbe({ base, teklif, close }: { base: Omit<PlayerScreen, 'imza_aktif' | 'imzaBaslat'>; teklif: Teklifler; close: () => void }) {
  return <OfferForm p={{ ...base, ...useImzaFlag() }} teklif={teklif} close={close} />;
}

function TableProbe({ rows }: { rows: number }) {
  useSharedBackHandler();
  const { resetKey, builds } = useTableState();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {new Ustmenu(tema.appBarTitle2('table ' + builds, '')).appbar2()}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HorizontalDataTable
          leftColumnWidth={150}
          rightPartWidth={900}
          fixedHeader
          resetKey={resetKey}
          headerCells={[
            <Box key="h0" sx={{ height: 40, color: '#fff' }}>
              name
            </Box>,
            ...Array.from({ length: 9 }, (_, c) => (
              <Box key={c} sx={{ width: 100, height: 40, color: '#fff' }}>
                {'col' + c}
              </Box>
            )),
          ]}
          rowCount={rows}
          rowHeight={40}
          leftRowBuilder={(i) => <Box sx={{ color: '#fff', height: 40 }}>{'name ' + i}</Box>}
          rightRowBuilder={(i) => (
            <Box sx={{ display: 'flex', color: '#fff', height: 40 }}>
              {Array.from({ length: 9 }, (_, c) => (
                <Box key={c} sx={{ width: 100 }}>
                  {i + '.' + c}
                </Box>
              ))}
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}

function HeaderProbe({ state }: { state: AgencyHeaderState }) {
  useSharedBackHandler();
  return <Box>{tema.ustmenu(state)}</Box>;
}

function BarProbe({ pageKey, sahip }: { pageKey: string; sahip: number }) {
  useSharedBackHandler();
  return (
    <Box sx={{ height: '100%' }} data-testid="bar-probe">
      {new Ustmenu(tema.appBarTitle2('probe ' + pageKey, ''), { aciklamaa: pageKey, sahip }).appbar2()}
    </Box>
  );
}

/** What the frame probe's panel asked for: the number of reads and the one waiting for its answer. */
type PanelProbe = { reads: number; pending: { resolve(rows: string[]): void; reject(e: Error): void } | null };
const panelProbe = () => (window as unknown as { __panel: PanelProbe }).__panel;

/** The history frame with two tabs (the second opens `other`) and one panel whose reads the test answers. */
function FrameProbe({ other }: { other: ScreenRef }) {
  const read = usePanelRead(
    () => new Promise<string[]>((resolve, reject) => {
      panelProbe().reads += 1;
      panelProbe().pending = { resolve, reject };
    }),
    'probe',
    'probe rows',
  );
  const tabs = [{ label: 'one', icon: <InfoIcon />, target: null }, { label: 'two', icon: <GroupIcon />, target: other }];
  return (
    <HistoryFrame title={tema.appBarTitle2('frame probe', '')} testId="frame-probe" tabs={{ items: tabs, selected: 0 }}>
      <WaitPanel read={read} testId="probe-panel">
        {(rows) => rows.map((r) => <Box key={r} data-testid="probe-row" sx={{ color: '#fff', p: 1 }}>{r}</Box>)}
      </WaitPanel>
    </HistoryFrame>
  );
}

/** Records every facade call the screens make from now on, by method name, in call order. */
function countCalls(core: BrowserCore): string[] {
  const log: string[] = [];
  const methods = core.client as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
  for (const [name, call] of Object.entries(methods)) {
    methods[name] = (...args: unknown[]) => {
      log.push(name);
      return call(...args);
    };
  }
  return log;
}

/** What the first screen meets: the browser Google sign-in against a test provider named before the page loaded, so that it is there again after a reload. */
export function installPageTestHooks(): void {
  const testGoogle = (window as unknown as { __testGoogle?: { authorizeUrl: string; silentTimeoutMs?: number } }).__testGoogle;
  if (testGoogle) setSignInProviders({ google: new WebGoogle({ clientId: 'test-client.apps', ...testGoogle }) });
}

export async function installTestHooks(core: BrowserCore): Promise<void> {
  const loading: LoadingDialogHandle[] = [];
  const callLog = countCalls(core);
  const shell = {
    core,
    /** The facade calls since the last reset, by method name (a screen's open costs a fixed number). */
    calls: {
      reset: () => void (callLog.length = 0),
      list: () => [...callLog],
    },
    settings,
    appInfo,
    veriler,
    language: () => allTranslations.allTranslations.currentLanguage,
    routes: () =>
      nav.routes.map((r) => ({
        id: r.id,
        kind: r.kind,
        name: r.name ?? null,
        screen: (r.content as { screen?: string }).screen ?? null,
        props: (r.content as { props?: unknown }).props ?? null,
      })),
    notBuilt: () => notBuiltScreens(),
    push: (name: ScreenName, props: Record<string, unknown> = {}) => void nav.push(screen(name, props as never)),
    pushNamed: (name: string) => void nav.pushNamed(name),
    replaceNamed: (name: string) => void nav.replaceNamed(name),
    pushAndRemoveUntil: (name: ScreenName, until: string) => void nav.pushAndRemoveUntil(screen(name), until),
    /** Pushes a screen and records when its promise resolves, with what. */
    pushAndWatch(name: ScreenName): void {
      const w = window as unknown as { __popped: unknown[] };
      w.__popped = [];
      void nav.push(screen(name)).then((r) => w.__popped.push(r ?? null));
    },
    pop: (result?: unknown) => nav.pop(result),
    /** Replaces the top page with a screen under a route name (the hub as the start screen opens it). */
    replace: (name: ScreenName, props: Record<string, unknown> = {}, routeName?: string) => void nav.replace(screen(name, props as never), { name: routeName }),
    /** Seeds the screens' random draws. */
    seed: (s: number) => seedRandom(s),
    /** Seeds the core's random draws (the engine's, in the worker). */
    seedCore: (s: number) => core.seedCore(s),
    /** Runs statements on the open save in the core (a fault in the way of a week: a save with it in its file is refused). */
    saveSql: (sql: string) => core.saveSql(sql),
    back: () => pressBack(),
    /** Points the maker's-server requests and the cloud at a test server. */
    configureServer(base: string, prefixSalt: string, suffixSalt: string): void {
      makerServer.base = base;
      Object.assign(cloudSettings, { prefixSalt, suffixSalt });
    },
    /** Crash reporting on towards `endpoint`, started as a build with it on starts it on a developer device (every event sent). */
    startCrashReports(endpoint: string): void {
      Object.assign(crashReporter, { enabled: true, endpoint });
      veriler.hata_raporu = true;
      startCrashReports(DEVELOPER_DEVICE_ID);
    },
    /** Names the start screen's web pages (the build names none) and makes the start screen again. */
    setExternalPages(pages: Partial<typeof externalPages>): void {
      Object.assign(externalPages, pages);
      void nav.replaceNamed('/');
    },
    /** The start screen made again with its sign-in panels; with fakes the providers are window.__fakeGoogle and __fakeApple. */
    pushSignIn(fakes: boolean): void {
      const w = window as unknown as { __fakeGoogle: FakeGoogle | null; __fakeApple: FakeApple | null };
      w.__fakeGoogle = fakes ? new FakeGoogle() : null;
      w.__fakeApple = fakes ? new FakeApple() : null;
      setSignInProviders({ google: w.__fakeGoogle, apple: w.__fakeApple });
      void nav.replaceNamed('/');
    },
    /** Installs the scripted advertising service as window.__fakeAds (none: no service), and sets the reward count. */
    fakeAds(on: boolean, rewards = 0): void {
      const w = window as unknown as { __fakeAds: FakeAds | null };
      w.__fakeAds = on ? new FakeAds() : null;
      installAdService(w.__fakeAds);
      adCounter.reklam_sayisi = rewards;
    },
    adRewards: () => adCounter.reklam_sayisi,
    /** Opens the language menu; each redraw it asks for is counted in window.__dilRedraws. */
    dilmenu: () => void dilmenu(() => ((window as unknown as { __dilRedraws: number }).__dilRedraws = ((window as unknown as { __dilRedraws?: number }).__dilRedraws ?? 0) + 1)),
    dialog: (text: string) => void showDialog(() => <Box sx={{ p: 2 }} data-testid="probe-dialog">{text}</Box>),
    sheet: (text: string) => void showModalBottomSheet(() => <Box sx={{ p: 2, color: '#fff' }} data-testid="probe-sheet">{text}</Box>),
    openLoading: () => loading.push(Dialogs.showLoadingDialog()) - 1,
    closeLoading: (i: number) => loading[i].close(),
    snack: (text: string, kind: number) => tema.showInSnackBar(text, kind),
    pushTable: (rows: number) => void nav.push(() => <TableProbe rows={rows} />),
    /** A new reset key: the table should scroll back to its top. */
    resetTable: () => changeTable({ resetKey: tableState.resetKey + 1 }),
    /** The same key, rebuilt: the table should stay where it is. */
    rebuildTable: () => changeTable({ builds: tableState.builds + 1 }),
    pushHeader: (state: AgencyHeaderState) => void nav.push(() => <HeaderProbe state={state} />),
    pushBar: (pageKey: string, sahip = 0) => void nav.push(() => <BarProbe pageKey={pageKey} sahip={sahip} />),
    /** The history frame's probe page; its second tab opens `name` with `props`. Answer its reads with answerPanel. */
    pushFrame(name: ScreenName, props: Record<string, unknown> = {}): void {
      (window as unknown as { __panel: PanelProbe }).__panel = { reads: 0, pending: null };
      void nav.push(() => <FrameProbe other={screen(name, props as never)} />);
    },
    /** Answers the probe panel's waiting read with rows, or fails it (null). */
    answerPanel(rows: string[] | null): void {
      const p = panelProbe().pending;
      panelProbe().pending = null;
      if (rows) p?.resolve(rows);
      else p?.reject(new Error('probe read failed'));
    },
    panelReads: () => panelProbe().reads,
    /** The offer form of one offer over the top page, with patience `sabir`; its redraws are counted in window.__sabirRedraws. */
    async offerForm(pid: number, teklif: Teklifler, sabir: number): Promise<void> {
      const row = await core.client.getPlayerById(pid, 0);
      if (!row) throw new Error('no player ' + pid);
      const w = window as unknown as { __sabirRedraws: number };
      w.__sabirRedraws = 0;
      const snap = core.store.snapshot;
      const p = {
        pid, sekme: 1, talep_sonuc: 0, kiralik: 0, row, sahip: row.sahip ?? 0, club: row.club ?? 0, bulan: row.bulan ?? 0, pa: row.pa ?? 0,
        yas: Math.round((row.age ?? 0) / 52), ajans_adi: '', sabir, redrawSabir: () => void (w.__sabirRedraws += 1), sezon: snap?.sezon ?? 0, hafta: snap?.hafta ?? 0,
      };
      void showModalBottomSheet((close) => <OfferFormProbe base={p} teklif={teklif} close={() => close()} />);
    },
  };
  (window as unknown as { __shell: typeof shell }).__shell = shell;
}
