// The hub of a running game: the agency header, the owned club's cards, the tiles and icons that
// open every other screen with their count badges, the news ticker, and the two controls that play
// one week or a run of weeks and hand the weekly event, the draft list and the live replay on.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import SupervisorAccount from '@mui/icons-material/SupervisorAccount';
import RemoveRedEye from '@mui/icons-material/RemoveRedEye';
import Drafts from '@mui/icons-material/Drafts';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import Home from '@mui/icons-material/Home';
import Business from '@mui/icons-material/Business';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import FastForward from '@mui/icons-material/FastForward';
import FastForwardOutlined from '@mui/icons-material/FastForwardOutlined';
import Language from '@mui/icons-material/Language';
import SixtyFpsSelect from '@mui/icons-material/SixtyFpsSelect';
import Apps from '@mui/icons-material/Apps';
import Info from '@mui/icons-material/Info';
import Assignment from '@mui/icons-material/Assignment';
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import PermIdentity from '@mui/icons-material/PermIdentity';
import { BackArrowIcon } from '../shell/direction';
import type { SvgIconComponent } from '@mui/icons-material';
import type { HubBadges, HubFixture } from '../../core/api/hub';
import type { GameSnapshot } from '../../core/state';
import { appCore, client, currentSnapshot, staticOf, useGameSnapshot } from '../shell/core';
import { nav, useBackHandler, useRoute } from '../shell/nav';
import { screen, type ScreenArgs, type ScreenRef } from '../shell/routes';
import { openReplays } from '../shell/replayChain';
import { openEvent } from '../shell/openEvent';
import { tema } from '../shell/tema';
import { pressable } from '../shell/press';
import { ScreenHeading } from '../shell/screenHeading';
import { showInSnackBar } from '../shell/messenger';
import { settings } from '../shell/settings';
import { sp } from '../shell/textScale';
import { tr, trf } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import { veriler } from '../../db/veriler';
import { rand } from '../../platform/random';
import { IMAGES, flagImage } from '../../platform/assetPaths';
import { celebrate } from '../shell/celebration';
import { LeagueCard, FixturesCard } from './clubCards';
import { clientGames, resultsOf, runProgress, stepPlayed, weekMessage, type WeekState } from './weekNews';
import { announce } from '../shell/liveRegion';
import { NewsTicker } from './ticker';
import { dilmenu } from './leagueMenu';
import { ratingPrompt } from './ratingPrompt';
import { NO_EVENT, eventAllowed } from './rules';
import { fast_simulas } from '../shell/weeksDialog';
import { refuseWhileRunning, setSimState, simState, useSimState } from './simState';

/**
 * Marks a tile label whose count is above zero, and the multi-week card while a stop is pending.
 */
const AMBER = '#FFC107';
const colorsRed = '#F44336';

/** The start screen in place of the hub. */
function toStartScreen(): void {
  void nav.replace(screen('MyHomePage'), { name: '/' });
}

/** The text of a failed week for the message bar. */
function weekFailed(error: string): void {
  showInSnackBar(tr('week_failed') + ' (' + error + ')', 2);
}

/**
 * A count of null, undefined or 0 leaves the plain label; a count of 3 turns "x" into "x (3)" and
 * colours it amber. With `name` given, the spoken name replaces the visible text and carries the
 * count too; without it no aria-label is set and the label text itself is what gets read. A null
 * `icon` draws the tile with its text alone.
 */
function Tile({ id, label, name, count, icon: Icon, onClick, small = false }: { id: string; label: string; name?: string; count?: number | null; icon?: SvgIconComponent | null; onClick: () => void; small?: boolean }) {
  const badge = count != null && count > 0;
  return (
    <Box
      data-testid={'tile-' + id}
      data-count={count ?? ''}
      aria-label={name === undefined ? undefined : badge ? name + ' (' + count + ')' : name}
      {...pressable(onClick)}
      sx={{
        flex: 1,
        minWidth: 0,
        height: small ? 44 : 72,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0,0,0,0.55)',
        borderRadius: '8px',
        cursor: 'pointer',
      }}
    >
      {Icon && <Icon sx={{ color: '#fff', fontSize: 28 }} />}
      <Box data-testid={'tile-label-' + id} sx={{ color: badge ? AMBER : '#fff', fontSize: sp(13), textAlign: 'center' }}>
        {badge ? label + ' (' + count + ')' : label}
      </Box>
    </Box>
  );
}

/** A small icon button; its tap area reaches 44 x 44 px, so the columns keep 8 px between icons. */
function SideIcon({ id, label, onClick, children, faint = false }: { id: string; label: string; onClick: () => void; children: ReactNode; faint?: boolean }) {
  return (
    <IconButton data-testid={'icon-' + id} aria-label={label} onClick={onClick} size="small" sx={{ width: 36, height: 36, borderRadius: '6px', background: 'rgba(0,0,0,0.5)', color: '#fff', opacity: faint ? 0.5 : 1 }}>
      {children}
    </IconButton>
  );
}

/** A played week waiting to be said: its parts arrive one by one (undefined while awaited). */
interface WeekNews {
  /**
   * The opening words of the message, built by stepPlayed from the snapshot taken before the week.
   */
  played: string;
  before: WeekState;
  after: WeekState;
  /**
   * The week number from before the step, because that is the week whose matches were played;
   * resultsOf uses it to find them among the fixtures.
   */
  hafta: number;
  /**
   * Three states matter here: undefined means the card has not answered yet, null means there is
   * nothing to read (no owned club, or a card answer of null), and an array holds the fixtures to
   * search.
   */
  fixtures?: HubFixture[] | null;
  /**
   * An empty array counts as arrived, so a failed read of the clients' games still lets the week
   * be said.
   */
  clients?: string[];
}

const Row = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex', gap: '8px', width: '100%' }}>{children}</Box>;

/**
 * The running state lives in simState, outside this component, and the game state in the snapshot;
 * only counters, badges and the pending week message are local. Both week controls and the opening
 * load take the same sim_calisiyor flag, so whichever sets it first holds off the others until it
 * is set back to 0.
 */
export function Game({ load = 0 }: ScreenArgs['Game']) {
  const snap = useGameSnapshot();
  const sim = useSimState();
  const route = useRoute();
  // A counter whose value means nothing by itself: a change refetches the badges and, added to
  // hafta * 1000, gives the club cards a new refresh value. With refresh 3 in week 12 they receive
  // 12003, so a redraw or a new week both alter it.
  const [refresh, setRefresh] = useState(0);
  const [badges, setBadges] = useState<HubBadges | null>(null);
  // Shown only through the data-celebrations attribute; the celebration itself is started by
  // celebrate().
  const [celebrations, setCelebrations] = useState(0);
  // how many runs of weeks have answered (the run's answer is the end of its weeks)
  const [runAnswers, setRunAnswers] = useState(0);
  // Asynchronous steps here can end after the hub is gone; they check this ref before setting
  // state, opening screens or showing messages. A ref rather than state, so that old closures read
  // the present value.
  const mounted = useRef(true);
  // One object for the life of the hub, handed to the weeks dialog at each opening; a literal in
  // the click handler would be a new object every time.
  const weeksField = useRef({ text: '' });
  // Keeps one identity across renders. It is a dependency of the opening effect, so a new function
  // per render would run the whole opening again each time.
  const redraw = useCallback(() => mounted.current && setRefresh((n) => n + 1), []);
  // a played week, said once the fixtures card's next answer (the club's results) and the clients' games are in
  const news = useRef<WeekNews | null>(null);
  // Called from both arrivals, the fixtures and the clients' games, in whichever order they come.
  // The first call finds the other part undefined and returns; the second one speaks.
  const sayWeek = useCallback(() => {
    const n = news.current;
    // The test is for undefined exactly: a null fixtures value is a finished answer and must not
    // hold the message back.
    if (!n || n.fixtures === undefined || n.clients === undefined) return;
    // Emptied before announcing, so a later answer from the fixtures card finds nothing pending
    // and the week is not said twice.
    news.current = null;
    const s = currentSnapshot();
    const results = n.fixtures ? resultsOf(n.fixtures, staticOf(s, 'sahip_club', 0), staticOf(s, 'sahip_club_name', ''), n.hafta) : [];
    announce(weekMessage(n.played, [...results, ...n.clients], n.before, n.after));
  }, []);
  const fixturesRead = useCallback(
    (fixtures: HubFixture[] | null) => {
      // Only the first answer after a played week is kept. Answers that come with no week pending,
      // as on opening the hub, pass through without effect.
      if (news.current && news.current.fixtures === undefined) news.current.fixtures = fixtures;
      sayWeek();
    },
    [sayWeek],
  );

  /** Opens a screen over the hub and redraws the hub when it is closed. */
  const donus_yenilemeli_git = useCallback(
    (s: ScreenRef) => {
      // The promise of push settles when the pushed screen is closed, which is when counts and
      // cards may be out of date.
      void nav.push(s).then(redraw);
    },
    [redraw],
  );

  const showCelebration = useCallback(() => {
    if (!mounted.current) return;
    celebrate();
    setCelebrations((n) => n + 1);
  }, []);

  // Opening.
  useEffect(() => {
    // The cleanup sets this to false, and the effect runs again when `load` changes, so it has to
    // be raised here and not just by the ref's initial value.
    mounted.current = true;
    if (load === 1) {
      // no press before the save's state is in place
      setSimState({ sim_calisiyor: 1, sim_durdur: 0 });
      // A failed read is logged and turned into null, so the chain still reaches the step that
      // frees the controls; otherwise the hub would stay locked as running.
      void client()
        .giris_ayar_cek()
        .catch((e: unknown) => (debug('giris_ayar_cek', e), null))
        .then((r) => {
          // Done before the mounted check on purpose of order: the flag is shared beyond this
          // component and would stay at 1 if the hub had been left meanwhile.
          setSimState({ sim_calisiyor: 0, sim_durdur: 0 });
          if (!mounted.current) return;
          if (r === 2) nav.reset(screen('MyHomePage'), { name: '/' });
          redraw();
        });
    }
    // These three calls are independent of each other and of the load above. The first and the
    // third redraw when they succeed; a failure of any of them is logged and the hub goes on.
    void client().club_sahip_check().then(redraw, (e: unknown) => debug('club_sahip_check', e));
    void client().sahip_oyuncu_sayisi().catch((e: unknown) => debug('sahip_oyuncu_sayisi', e));
    void client().denge_bul().then(redraw, (e: unknown) => debug('denge_bul', e));
    // Each call of ratingPrompt adds to a stored launch count. Deferring it by a timer lets the
    // cleanup cancel it, so a hub torn down at once is not counted; the function passed in lets
    // the prompt check again that the hub is still there.
    const t = setTimeout(() => mounted.current && ratingPrompt(() => mounted.current), 0);
    return () => {
      mounted.current = false;
      clearTimeout(t);
    };
  }, [load, redraw]);

  // The badges follow the save after every redraw.
  useEffect(() => {
    // Belongs to one run of the effect. When a newer redraw starts another request, the cleanup
    // clears it, so a slow older answer cannot overwrite newer counts. A failed read sets null,
    // which shows the tiles without counts.
    let live = true;
    client()
      .hub_rozetler()
      .then(
        (b) => live && setBadges(b),
        () => live && setBadges(null),
      );
    return () => {
      live = false;
    };
  }, [refresh, snap?.hafta, snap?.sezon_sonu_hafta, snap?.ara_hafta]);

  // Returns false when the back press was already handled. While weeks are being played the press
  // is swallowed without a message; otherwise the hub gives way to the start screen.
  useBackHandler((handled) => {
    if (handled) return false;
    if (simState().sim_calisiyor === 1) return true;
    toStartScreen();
    return true;
  });

  // The 0 fallback covers a missing snapshot as well as no owned club; both hide the club cards
  // and the right icon column, which need a value of at least 1.
  const sahip_club = staticOf(snap, 'sahip_club', 0);
  const baskan_nat_id = staticOf(snap, 'baskan_nat_id', 0);
  const baskan_lig = staticOf(snap, 'baskan_lig', '');
  const haberler = snap?.haberler ?? [];
  const running = sim.sim_calisiyor === 1;
  // Chooses only the wording of the single-week card while it runs: processing in these weeks,
  // playing matches in the others.
  const transferWindow = staticOf(snap, 'ara_hafta', 0) > 0 || staticOf(snap, 'sezon_sonu_hafta', 0) > 0;
  // Builds a click handler for a screen. The cast to never switches off the check of `props`
  // against the screen's own arguments, so a change in ScreenArgs will not be reported at these
  // calls.
  const go = (name: keyof ScreenArgs, props: object = {}) => () => donus_yenilemeli_git(screen(name, props as never));

  /** One press of the single-week control. */
  const singleWeek = async () => {
    // Asks the shared state directly instead of `sim`, which is the value of the last render and
    // may lag behind a quick second press.
    if (simState().sim_calisiyor === 1) {
      refuseWhileRunning();
      return;
    }
    // Must be read before hafta_basi and next_week, since the event rule, the watch choice and the
    // spoken comparison all rest on the state before the week.
    const before = currentSnapshot() as GameSnapshot;
    const roll = rand(100);
    const allowed = eventAllowed(roll, {
      ajans_oyuncu_sayisi: staticOf(before, 'ajans_oyuncu_sayisi', 0),
      ara_hafta: staticOf(before, 'ara_hafta', 0),
      sezon_sonu_hafta: staticOf(before, 'sezon_sonu_hafta', 0),
      hafta: staticOf(before, 'hafta', 0),
    });
    // Set before the first await, so a second press during the requests is refused.
    setSimState({ sim_calisiyor: 1, sim_durdur: 0 });
    let kind = NO_EVENT;
    try {
      // The second draw happens only when an event is allowed; otherwise 0 is sent. If the call
      // throws, `kind` stays NO_EVENT and the week is still played.
      kind = await client().hafta_basi(allowed, allowed ? rand(19) : 0);
    } catch (e) {
      debug('hafta_basi', e);
    }
    // Watching needs both the setting and a club owned before the week. It decides who opens the
    // event: with watching it is held in `handed` until the week is done, without it the event
    // opens now, while the week is still being played.
    const watch = settings.mac_izleme && staticOf(before, 'sahip_club', 0) >= 1;
    let handed = NO_EVENT;
    if (kind !== NO_EVENT) {
      if (watch) handed = kind;
      else openEvent(kind, donus_yenilemeli_git);
    }
    let result;
    try {
      result = await client().next_week(1);
    } catch (e) {
      // A thrown error takes the shape of a normal result, so the code below has one way to deal
      // with both kinds of failure.
      result = { weeks: 0, stopped: false, error: (e as Error)?.message ?? String(e) };
    }
    setSimState({ sim_calisiyor: 0, sim_durdur: 0 });
    if (!mounted.current) return;
    const after = currentSnapshot() as GameSnapshot;
    if (!result.error) {
      // without a club there is no fixtures card to wait for
      const n: WeekNews = { played: stepPlayed(before), before, after, hafta: before.hafta, fixtures: staticOf(after, 'sahip_club', 0) < 1 ? null : undefined };
      // Stored before redraw() below, because the redraw makes the fixtures card load again and
      // its answer has to find this record waiting. A week still unsaid is replaced.
      news.current = n;
      void client()
        .musteri_maclari(before.hafta)
        .then((games) => clientGames(games), (e: unknown) => (debug('musteri_maclari', e), []))
        .then((lines) => {
          // Compares identity: if another week was played meanwhile, these lines belong to the old
          // record and are dropped.
          if (news.current !== n) return;
          n.clients = lines;
          sayWeek();
        });
    }
    redraw();
    if (result.error) weekFailed(result.error);
    // Opens the draft list only at this exact point of the season, and only when no event was
    // drawn, so that the two do not open together.
    if (kind === NO_EVENT && !result.error && after.hafta === 35 && after.sezon_sonu_hafta === 2) donus_yenilemeli_git(screen('DraftZu', { sezon: 0, tip: 0 }));
    const mac = after.mac_ekran_fikstur ?? [];
    if (watch && mac.length > 0) {
      // the replays celebrate the titles their matches decided and open the event; what is left is shown once they are closed
      void openReplays(after, handed, route?.id ?? 0).then((onTop) => {
        redraw();
        // Reads the snapshot afresh, since the replays may have changed it after `after` was
        // taken; `onTop` must also be true.
        if (onTop && mounted.current && currentSnapshot()?.sampiyon_kutla === 1) showCelebration();
      });
    } else {
      if (after.sampiyon_kutla === 1) showCelebration();
      // no replay to hand it to: the drawn event opens from the hub
      openEvent(handed, donus_yenilemeli_git);
    }
  };

  /** One press of the multi-week control: starts a run, or asks the running one to stop. */
  const multiWeek = async () => {
    const s = simState();
    if (s.sim_calisiyor === 1) {
      // The first press during a run asks for a stop; further presses while that is pending are
      // refused.
      if (s.sim_durdur === 1) {
        refuseWhileRunning();
        return;
      }
      // Set before the request is awaited, so the card turns to its stopping look at once. The
      // flag is cleared by the first call, the one that started the run, when its next_week
      // returns.
      setSimState({ sim_durdur: 1 });
      await client().sim_durdur();
      return;
    }
    // Keeps a run between 1 and 100 weeks: a setting of 0 plays 1, one of 250 plays 100.
    const weeks = Math.min(100, Math.max(1, settings.fast_simu));
    const before = currentSnapshot() as GameSnapshot;
    setSimState({ sim_calisiyor: 1, sim_durdur: 0, run: { done: 0, of: weeks } });
    // each committed week moves the header (through its snapshot) and the card's count, and is said
    const off = appCore().store.onEvent((e) => {
      // Progress is taken only while a run is marked as active, so an event after its end cannot
      // bring the count back.
      if (e.type === 'progress' && e.weeks && simState().sim_calisiyor === 1) {
        setSimState({ run: e.weeks });
        announce(runProgress(e.weeks.done, e.weeks.of));
      }
    });
    let result;
    try {
      // Shares the try with next_week: if this fails, no week is played and the failure is
      // reported like a failed run.
      await client().haberleri_temizle();
      result = await client().next_week(weeks);
    } catch (e) {
      result = { weeks: 0, stopped: false, error: (e as Error)?.message ?? String(e) };
    } finally {
      // Runs on success and failure alike; a listener left behind would announce each week of the
      // next run twice.
      off();
    }
    setSimState({ sim_calisiyor: 0, sim_durdur: 0, run: null });
    if (!mounted.current) return;
    setRunAnswers((n) => n + 1);
    // A run of 10 stopped after 4 reports 4 of 10. The empty list leaves out match results, and a
    // run that played nothing says nothing here.
    if (result.weeks > 0) announce(weekMessage(runProgress(result.weeks, weeks), [], before, currentSnapshot() as GameSnapshot));
    redraw();
    if (result.error) weekFailed(result.error);
    if (currentSnapshot()?.sampiyon_kutla === 1) showCelebration();
  };

  // Used once: in Arabic the my_players tile is drawn without its icon.
  const ar = veriler.confige.language === 'ar';

  return (
    <Box
      data-testid="hub"
      data-running={sim.sim_calisiyor}
      data-celebrations={celebrations}
      data-run-answers={runAnswers}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: `#000 url(${IMAGES.back}) center / cover no-repeat` }}
    >
      <ScreenHeading>{staticOf(snap, 'cname', '')}</ScreenHeading>
      {tema.ustmenu()}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <NewsTicker items={haberler} open={donus_yenilemeli_git} />
        {/* left icon column */}
        <Box sx={{ position: 'absolute', left: 4, top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', gap: '8px', zIndex: 2 }}>
          {baskan_nat_id >= 1 && (
            <>
              <SideIcon id="federation" label={tr('president')} onClick={go('LigInfo', { lig: 0, ulke: baskan_lig })}>
                <Box component="img" src={flagImage(baskan_lig)} alt="" sx={{ width: 24 }} />
              </SideIcon>
              <SideIcon id="national-squad" label={tr('National_team')} onClick={go('PlayersZu', { club: 0, my: 8, nat: baskan_nat_id, ajans: 0 })}>
                <SupervisorAccount />
              </SideIcon>
              <SideIcon id="national-staff" label={tr('national_staff')} onClick={go('PlayersZu', { club: 0, my: 11, nat: baskan_nat_id, ajans: 0 })}>
                <DirectionsRun />
              </SideIcon>
            </>
          )}
          <SideIcon id="weeks" label={tr('weeks_of_run')} onClick={() => void fast_simulas(weeksField.current, redraw)}>
            <FastForwardOutlined />
          </SideIcon>
          <SideIcon id="agencies" label={tr('agencies')} onClick={go('AjansZu', { sort: 0 })}>
            <Business />
          </SideIcon>
          <SideIcon id="world" label={tr('world')} onClick={go('Dunya')}>
            <Language />
          </SideIcon>
          <SideIcon id="draft" label={tr('Draft')} onClick={go('DraftZu', { sezon: 0, tip: 0 })}>
            <SixtyFpsSelect />
          </SideIcon>
        </Box>
        {/* right icon column: the owned club */}
        {sahip_club >= 1 && (
          <Box data-testid="club-column" sx={{ position: 'absolute', right: 4, top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', gap: '8px', zIndex: 2 }}>
            <SideIcon id="club-squad" label={tr('squad')} onClick={go('PlayersZu', { club: sahip_club, my: 0, nat: 0, ajans: 0 })}>
              <SupervisorAccount />
            </SideIcon>
            <SideIcon id="club-best5" label={tr('Team_Year')} onClick={go('Yilinonbiri', { sezon: 0, lig: 0, club: sahip_club, nat: 0, formation: 99 })}>
              <Apps />
            </SideIcon>
            <SideIcon id="club-finance" label={tr('a11y_club_finance')} onClick={go('Clubfinance', { club: sahip_club, sekme: 0 })}>
              <MonetizationOn />
            </SideIcon>
            <SideIcon id="club-management" label={tr('management')} onClick={go('ManagementZu')}>
              <Business />
            </SideIcon>
            <SideIcon id="club-history" label={tr('a11y_club_history')} onClick={go('Clubhistory', { club: sahip_club, nat: 0 })}>
              <Info />
            </SideIcon>
            <Box sx={{ position: 'relative' }}>
              <SideIcon id="club-staff" label={tr('a11y_club_staff')} onClick={go('PlayersZu', { club: sahip_club, my: 9, nat: 0, ajans: 0 })}>
                <DirectionsRun />
              </SideIcon>
              {staticOf(snap, 'sahip_club_staff', 0) < staticOf(snap, 'sahip_club_tesis', 0) && (
                <Box data-testid="badge-staff" sx={{ position: 'absolute', left: -10, top: 8, color: colorsRed, fontWeight: 700 }}>
                  !
                </Box>
              )}
            </Box>
            <Box sx={{ position: 'relative' }}>
              {(badges?.club_haber ?? 0) > 0 && (
                <Box data-testid="badge-club-news" sx={{ position: 'absolute', right: 0, top: -12, color: colorsRed, fontSize: sp(11), fontWeight: 700 }}>
                  {badges!.club_haber}
                </Box>
              )}
              <SideIcon id="club-transfers" label={tr('a11y_club_transfers')} onClick={go('ClubTransferZu')}>
                <Assignment />
              </SideIcon>
              {(badges?.club_teklif ?? 0) > 0 && (
                <Box data-testid="badge-club-offers" sx={{ position: 'absolute', right: 0, bottom: -12, color: '#4caf50', fontSize: sp(11), fontWeight: 700 }}>
                  {badges!.club_teklif}
                </Box>
              )}
            </Box>
          </Box>
        )}
        {/* the centred column */}
        <Box sx={{ mx: 'auto', px: '48px', pt: haberler.length > 0 ? '56px' : '8px', pb: '56px', display: 'flex', flexDirection: 'column', gap: '8px', maxWidth: 420 }}>
          {sahip_club >= 1 && (
            <Row>
              <LeagueCard club={sahip_club} ownName={staticOf(snap, 'sahip_club_name', '')} refresh={refresh + staticOf(snap, 'hafta', 0) * 1000} onOpen={go('LigZu', { lig: staticOf(snap, 'sahip_club_lig', 0), tip: 1 })} />
              <FixturesCard club={sahip_club} refresh={refresh + staticOf(snap, 'hafta', 0) * 1000} onLoad={fixturesRead} onOpen={go('Clubfikstur', { club: sahip_club, nat: 0 })} />
            </Row>
          )}
          <Row>
            <Tile id="my_players" label={tr('my_players')} count={badges?.teklif} icon={ar ? null : SupervisorAccount} onClick={go('PlayersZu', { club: 0, my: 1, nat: 0, ajans: 0 })} />
            <Tile id="talents" label={tr('talents')} count={badges?.scout} icon={RemoveRedEye} onClick={go('PlayersZu', { club: 0, my: 2, nat: 0, ajans: 0 })} />
          </Row>
          <Row>
            <Tile id="news" label={tr('news')} count={badges?.haber} icon={Drafts} onClick={go('NewsZu')} />
            <Tile id="finance" label={tr('finance')} name={tr('a11y_agency_finance')} icon={MonetizationOn} onClick={go('FinanceZu', { sekme: 0 })} />
          </Row>
          <Row>
            <Tile id="personel" label={tr('personel')} icon={Home} onClick={go('PersonelZu')} />
            <Tile id="investments" label={tr('investments')} icon={Business} onClick={go('investZu')} />
          </Row>
          <Row>
            <Tile small id="all_players" label={tr('all_players')} onClick={go('PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 })} />
            <Tile
              small
              id="leagues"
              label={tr('leagues')}
              onClick={() => {
                // from the snapshot, so that the menu opens at once while a run plays its weeks
                const s = currentSnapshot();
                // Without a snapshot the press does nothing. The chosen competition opens through
                // the same function as the tiles, so the hub is redrawn on return.
                if (s) void dilmenu(s.aktif_ligs, { sezon: s.sezon, hafta: s.hafta, sezon_sonu_hafta: s.sezon_sonu_hafta }, donus_yenilemeli_git);
              }}
            />
          </Row>
          <Row>
            <Tile small id="clubs" label={tr('clubs')} onClick={go('ClubsZu', { mode: 0, nat: 0, lig: 0 })} />
            <Tile small id="Manager" label={tr('Manager')} onClick={go('ManagerZu', { text: '', sort: 0 })} />
          </Row>
          {/* the multi-week card */}
          <Box
            data-testid="multi-week"
            data-state={!running ? 'idle' : sim.sim_durdur === 1 ? 'stopping' : 'running'}
            {...pressable(() => void multiWeek())}
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '8px',
              height: 44,
              borderRadius: '8px',
              cursor: 'pointer',
              color: running && sim.sim_durdur === 1 ? '#000' : '#fff',
              background: !running ? '#512da8' : sim.sim_durdur === 1 ? AMBER : '#d32f2f',
              fontSize: sp(15),
            }}
          >
            {!running ? (
              <>
                <FastForwardOutlined />
                {trf('n_next_week', { n: settings.fast_simu })}
              </>
            ) : (
              <>
                <CircularProgress size={16} sx={{ color: 'inherit' }} />
                {' ' + (sim.sim_durdur === 1 ? tr('sim_stopping') : tr('sim_stop'))}
                {sim.run && (
                  <Box component="span" data-testid="run-progress" data-done={sim.run.done} data-of={sim.run.of}>
                    {'(' + sim.run.done + ' / ' + sim.run.of + ')'}
                  </Box>
                )}
              </>
            )}
          </Box>
          {/* the single-week card */}
          <Box
            data-testid="single-week"
            data-state={running ? 'running' : 'idle'}
            {...pressable(() => void singleWeek())}
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px', height: 52, borderRadius: '8px', cursor: 'pointer', background: 'rgba(0,0,0,0.65)', color: '#fff', fontSize: sp(16) }}
          >
            {!running ? (
              <>
                <FastForward />
                {tr('next_week')}
              </>
            ) : (
              <>
                <CircularProgress size={16} sx={{ color: '#fff' }} />
                <Box component="span" sx={{ color: '#9e9e9e' }}>
                  {transferWindow ? tr('processing') : tr('playing_matches')}
                </Box>
              </>
            )}
          </Box>
        </Box>
        {/* bottom controls */}
        <Box sx={{ position: 'absolute', left: 4, bottom: 4, display: 'flex', gap: '8px' }}>
          <SideIcon
            id="add-leagues"
            label={tr('Add_New_League')}
            faint
            onClick={() => {
              // Ignored without a message while weeks are being played, unlike the back button,
              // which goes through refuseWhileRunning.
              if (simState().sim_calisiyor === 1) return;
              donus_yenilemeli_git(screen('Lig_Sec', { mode: 1 }));
            }}
          >
            <AddBoxOutlined />
          </SideIcon>
          <SideIcon id="profile-log" label={tr('profile_log')} onClick={go('Profil_Log2')}>
            <PermIdentity />
          </SideIcon>
        </Box>
        <Box sx={{ position: 'absolute', right: 4, bottom: 4 }}>
          <Tooltip title={tr('back')}>
            <span>
              <SideIcon
                id="back"
                label={tr('back')}
                onClick={() => {
                  if (refuseWhileRunning()) return;
                  toStartScreen();
                }}
              >
                <BackArrowIcon />
              </SideIcon>
            </span>
          </Tooltip>
        </Box>
      </Box>
    </Box>
  );
}

