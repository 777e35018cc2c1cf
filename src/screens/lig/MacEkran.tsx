// The live replay of one of the owned club's matches of the week: the stored match re-staged as a
// timeline and played back one entry every 0.6 s on an animated court, with the running score,
// the period clock, team statistics and the scorers; "Skip" leads on to the week's next match, the
// drawn event, or back to the hub.

import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ErrorIcon from '@mui/icons-material/Error';
import SportsBasketball from '@mui/icons-material/SportsBasketball';
import Circle from '@mui/icons-material/Circle';
import TextFields from '@mui/icons-material/TextFields';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import { tr } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import { Random, random } from '../../platform/random';
import { AudioPlayer } from '../../platform/audio';
import { IMAGES, SOUNDS, crestImage, faceImage } from '../../platform/assetPaths';
import type { ReplayLine } from '../../core/api/competitions';
import { titleDecidedBy } from '../../functions/season/titleCodes';
import { client, currentSnapshot, staticOf, useGameSnapshot } from '../shell/core';
import { nav, useBackHandler, useRoute } from '../shell/nav';
import { screen, type ScreenArgs } from '../shell/routes';
import { settings } from '../shell/settings';
import { colors, renkle } from '../shell/palette';
import { sp, useLargeText, wrapWhenLarge } from '../shell/textScale';
import { AssetImage } from '../shell/appBarTitle';
import { celebrate } from '../shell/celebration';
import { Court } from './court';
import { leaveReplay } from '../shell/replayChain';
import { pressable } from '../shell/press';
import { announce } from '../shell/liveRegion';
import { ScreenHeading, visuallyHidden } from '../shell/screenHeading';
import { bandColour, competitionId, competitionName, isFriendly, ratingBox, scoresOf } from './matchRules';
import {
  SUMMARY_MINUTE,
  TICK_MS,
  buildTimeline,
  finishNow,
  initialState,
  periodLabel,
  periodLength,
  periodOf,
  phaseOf,
  replayNews,
  sideScore,
  possession,
  reboundsAssists,
  rowName,
  shortDecimal,
  stageLabel,
  startClock,
  tick,
  type Entry,
  type ReplayContext,
  type Phase,
  type ReplayState,
} from './replayRules';

/** What the opening reads of the match. */
interface Loaded {
  homeName: string;
  awayName: string;
  homeUid: number;
  awayUid: number;
  final: [number, number];
  ticket: number;
  hafta: number;
  lig: number;
  kind: number;
  ligName: string;
  rbn: ReturnType<typeof reboundsAssists>;
  takim11: ReplayLine[] | null;
  takim22: ReplayLine[] | null;
  timeline: Entry[];
  failed: boolean;
}

const START: Loaded = {
  homeName: '',
  awayName: '',
  homeUid: 0,
  awayUid: 0,
  final: [0, 0],
  ticket: 0,
  hafta: 0,
  lig: 0,
  kind: 0,
  ligName: '',
  rbn: { homeRbn: 0, homeAst: 0, awayRbn: 0, awayAst: 0 },
  takim11: null,
  takim22: null,
  timeline: [],
  failed: false,
};

const BUTTON = {
  start: '#1565C0', // blue 800
  finish: '#BF360C', // deep orange 900
  skip: '#00838F', // cyan 800
  pause: '#37474F', // blue grey 800
  resume: '#4527A0', // deep purple 800
  info: '#FF6F00', // amber 900
};

/** Opens the squad of a club (the header's name bars). */
const openSquad = (club: number) => () => void nav.push(screen('PlayersZu', { club, my: 0, nat: 0, ajans: 0 }));

const SIDE = { width: '38%', flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 4, minWidth: 0 } as const;
const SCORE = { position: 'relative', textAlign: 'center', fontSize: sp(40), fontWeight: 700, lineHeight: 1.15, color: colors.black, background: 'rgba(255,255,255,0.75)', borderRadius: 6 } as const;


/** A side's name bar: drawn once, a score leaves it alone. */
const ClubButton = memo(function ClubButton({ side, name, uid, club }: { side: 'home' | 'away'; name: string; uid: number; club: number }) {
  const wrap = wrapWhenLarge(useLargeText());
  return (
    <ButtonBase
      data-testid={'club-' + side}
      onClick={openSquad(club)}
      sx={{ minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '6px', px: '6px', background: 'rgba(0,0,0,0.55)', borderRadius: '7px', fontFamily: 'inherit' }}
    >
      {uid > 0 ? (
        <Box sx={{ borderRadius: '7px', overflow: 'hidden', display: 'flex', flex: 'none' }}>
          <AssetImage src={crestImage(uid)} size={28} />
        </Box>
      ) : null}
      <Box sx={{ color: colors.white, fontSize: sp(13), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0, ...wrap }}>{name}</Box>
    </ButtonBase>
  );
});

/** A side of the header: its score (plain elements, they change with the match; said with the club's name) over its name bar. */
const SidePanel = memo(function SidePanel({ side, score, name, uid, club }: { side: 'home' | 'away'; score: number; name: string; uid: number; club: number }) {
  return (
    <div style={SIDE}>
      <div style={SCORE}>
        <span data-testid={'score-' + side} aria-hidden="true">
          {score}
        </span>
        <span data-testid={'score-said-' + side} style={visuallyHidden}>
          {sideScore(name, score)}
        </span>
      </div>
      <ClubButton side={side} name={name} uid={uid} club={club} />
    </div>
  );
});

// The figures that change every tick are drawn with plain styles: no style sheet work per tick.
const CLOCK_STYLE = { color: '#FFFF00', fontSize: sp(22), fontWeight: 700, fontVariantNumeric: 'tabular-nums' } as const;
/** At a large text size the clock grows no wider than the centre column holds. */
const CLOCK_STYLE_LARGE = { ...CLOCK_STYLE, fontSize: `min(${sp(22)}, 7vw)` } as const;
const PERIOD_STYLE = { color: '#EF9A9A', fontSize: sp(12), minHeight: '1.2em' } as const;

const CLOCK_BOX = { width: '24%', flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', background: 'rgba(0,0,0,0.55)', borderRadius: 6, margin: '0 2px', padding: '2px 0' } as const;
const TICKET_LABEL = { width: '92%', textAlign: 'center', fontSize: sp(11), color: colors.white, background: '#B71C1C', borderRadius: '3px 3px 0 0' } as const;
const TICKET = { ...TICKET_LABEL, color: colors.black, background: '#F57F17', borderRadius: '0 0 3px 3px' } as const;

/** The centre of the header: period, clock and the gate's ticket income. */
const Clock = memo(function Clock({ minute, clock, ticket }: { minute: number; clock: string; ticket: number }) {
  const large = useLargeText();
  return (
    <div style={CLOCK_BOX}>
      <div data-testid="mac-period" style={PERIOD_STYLE}>
        {periodLabel(minute)}
      </div>
      <div data-testid="mac-clock" data-minute={minute} style={large ? CLOCK_STYLE_LARGE : CLOCK_STYLE}>
        {clock}
      </div>
      <div style={TICKET_LABEL}>{tr('Ticket')}</div>
      <div data-testid="mac-ticket" style={TICKET}>
        {Math.trunc(ticket)}
      </div>
    </div>
  );
});

const CompetitionBar = memo(function CompetitionBar({ info }: { info: Loaded }) {
  const loaded = info.hafta > 0;
  return (
    <Box data-testid="mac-competition" sx={{ background: bandColour(info.kind), color: colors.white, fontSize: sp(13), textAlign: 'center', py: '3px', px: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flex: 'none' }}>
      {loaded ? info.ligName + ' - ' + stageLabel(info.kind, info.hafta, tr('week')) : '\u00a0'}
    </Box>
  );
});

// The rows come and change with the clock: they are drawn with plain styles.
const FIGURE = { display: 'inline-flex', alignItems: 'center', fontSize: sp(11), flex: 'none' } as const;
const ROW = { height: 24, display: 'flex', alignItems: 'center', overflow: 'hidden' } as const;
/** What a tappable row adds above and below its 24-px bar: 44 px to tap. */
const TAP_MARGIN = 10;
// a row's own transform: a new row above moves it without painting it again
const PLACED = { transform: 'translate(0, 0)' } as const;
const TAPPABLE_ROW = { ...PLACED, padding: `${TAP_MARGIN}px 0`, cursor: 'pointer' } as const;
const FACE = { width: 18, height: 18, flex: 'none', marginLeft: 2, objectFit: 'cover', borderRadius: '50%' } as const;
const hideImage = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.visibility = 'hidden';
};
const NAME = { fontSize: sp(11), whiteSpace: 'pre', overflow: 'hidden', marginLeft: 3, flex: '0 1 auto', minWidth: 0 } as const;
const RATING = { width: 22, height: 24, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(10) } as const;

function Figure({ icon, value, color }: { icon: ReactNode; value: number; color: string }) {
  return (
    <span style={{ ...FIGURE, color }}>
      {icon}
      {value + ' '}
    </span>
  );
}

const ICON = { fontSize: 12, mr: '1px' } as const;
/** The ball of a scoring play: a picture, cheaper to draw again than a vector icon while the rows move. */
const BALL = <img src={IMAGES.top} alt="" style={{ width: 12, height: 12, marginRight: 1 }} />;

/**
 * One scorer row: a scoring play before the end, a leader line after it (plays stay empty bars).
 * Every row is made with the list and stays hidden until the clock passes its minute.
 */
const ScorerRow = memo(function ScorerRow({ r, finished, background, shown }: { r: ReplayLine; finished: boolean; background: string; shown: boolean }) {
  const summary = r.dakika === SUMMARY_MINUTE;
  const content = !finished || summary;
  const open = () => void nav.push(screen('PlayerZu', { pid: r.pid ?? 0, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 }));
  let body: ReactNode = null;
  if (content && !r.player) body = <span style={{ color: colors.white70, fontSize: sp(11), padding: '0 4px' }}>...</span>;
  else if (content && r.player) {
    const p = r.player;
    const rating = ratingBox(r.puan ?? 0);
    body = (
      <>
        <img src={faceImage(p.facee)} alt="" onError={hideImage} style={FACE} />
        <span data-testid="row-name" style={{ ...NAME, color: p.sahip === 1 ? colors.amber : colors.white70 }}>
          {rowName(p.name, r)}
        </span>
        {!finished && (r.gol ?? 0) >= 1 ? <Figure icon={BALL} value={r.gol!} color="#FFCDD2" /> : null}
        {finished ? (
          <>
            {(r.top_gol ?? 0) >= 1 ? <Figure icon={<SportsBasketball sx={ICON} />} value={r.top_gol!} color="#FFCDD2" /> : null}
            {(r.top_rbn ?? 0) >= 1 ? <Figure icon={<Circle sx={ICON} />} value={r.top_rbn!} color="#BBDEFB" /> : null}
            {(r.top_asist ?? 0) >= 1 ? <Figure icon={<TextFields sx={ICON} />} value={r.top_asist!} color="#FFCC80" /> : null}
            {(r.madami ?? 0) >= 1 ? <MilitaryTech data-testid="row-mvp" sx={{ fontSize: 14, color: '#81C784', flex: 'none' }} /> : null}
            <span style={{ flex: 1 }} />
            <span data-testid="row-rating" style={{ ...RATING, background: rating.background, color: rating.color }}>
              {shortDecimal(r.puan ?? 0)}
            </span>
          </>
        ) : null}
      </>
    );
  }
  const row = { 'data-testid': summary ? 'summary-row' : 'play-row', 'data-pid': r.pid ?? '', 'data-minute': r.dakika ?? 0, hidden: !shown };
  const bar = <div style={{ ...ROW, background }}>{body}</div>;
  // a row with a player takes taps 10 px above and below its bar, 44 px in all
  return body ? (
    <div {...row} {...pressable(open)} style={TAPPABLE_ROW}>
      {bar}
    </div>
  ) : (
    <div {...row} style={PLACED}>
      {bar}
    </div>
  );
});

const LIST = { width: '49%', display: 'flex', flexDirection: 'column-reverse', gap: 1 } as const;

/**
 * One side's rows, last on top: before the end the first `count` are shown (those whose minute the
 * clock has passed). All rows are made before the start, so a tick only shows one that is already
 * there; they are placed by transforms, so a new row on top moves the others without painting them again.
 */
const ScorerList = memo(function ScorerList({ rows, count, finished, side }: { rows: ReplayLine[]; count: number; finished: boolean; side: 'home' | 'away' }) {
  const background = side === 'home' ? '#5D4037' : '#4E342E';
  return (
    <div data-testid={'scorers-' + side} style={LIST}>
      {rows.map((r, i) => (
        <ScorerRow key={i} r={r} finished={finished} background={background} shown={finished || i < count} />
      ))}
    </div>
  );
});

/** Loads and decodes the rows' faces before the start (a hidden row loads its face but leaves it undecoded): a tick then shows a face it already holds. */
function preloadFaces(rows: readonly ReplayLine[]): HTMLImageElement[] {
  const srcs = new Set(rows.flatMap((r) => (r.player ? [faceImage(r.player.facee)] : [])));
  return [...srcs].map((src) => {
    const img = new Image();
    img.src = src;
    img.decode().catch(() => undefined);
    return img;
  });
}

/** Rows of a side's list the clock has passed: the plays come in minute order, the leader lines last. */
function passed(rows: readonly ReplayLine[] | null, minute: number): number {
  let n = 0;
  while (rows && n < rows.length && (rows[n].dakika ?? 0) < minute) n++;
  return n;
}

const CELL = { textAlign: 'center', fontSize: sp(12), color: colors.white, lineHeight: 1.5, width: '33%' } as const;
const LABEL = { ...CELL, width: '34%', color: colors.white70 } as const;

function StatRow({ label, home, away, id }: { label: string; home: string; away: string; id: string }) {
  return (
    <div style={{ display: 'flex' }}>
      <div data-testid={'stat-' + id + '-home'} style={CELL}>
        {home}
      </div>
      <div style={LABEL}>{label}</div>
      <div data-testid={'stat-' + id + '-away'} style={CELL}>
        {away}
      </div>
    </div>
  );
}

interface StatFigures {
  shots: [number, number];
  target: [number, number];
  possession: [number, number];
  /** Rebounds and assists, shown from the end on. */
  rbn: [number, number] | null;
  ast: [number, number] | null;
}

const STATS = { background: 'rgba(0,0,0,0.55)', padding: '2px 0', flex: 'none', contain: 'content' } as const;
/** At a large text size the figures give way and scroll, so that the controls under them stay on screen. */
const STATS_LARGE = { ...STATS, flex: '0 1 auto', minHeight: 0, overflowY: 'auto' } as const;
const STATS_TITLE = { textAlign: 'center', fontSize: sp(12), color: colors.white, fontWeight: 700 } as const;

const Stats = memo(function Stats({ f }: { f: StatFigures }) {
  const large = useLargeText();
  const pair = (p: [number, number] | null, unit = '') => (p ? [p[0] + unit, p[1] + unit] : ['', '']);
  const row = (id: string, label: string, p: [number, number] | null, unit = '') => {
    const [home, away] = pair(p, unit);
    return <StatRow id={id} label={label} home={home} away={away} />;
  };
  return (
    <div data-testid="mac-stats" style={large ? STATS_LARGE : STATS}>
      <div style={STATS_TITLE}>{tr('Team_Stats')}</div>
      {row('shots', tr('Shots'), f.shots)}
      {row('target', tr('Shots_Target'), f.target)}
      {row('possession', tr('Possession'), f.possession, '%')}
      {row('rbn', tr('Ribaund'), f.rbn)}
      {row('ast', tr('Assists'), f.ast)}
    </div>
  );
}, (a, b) => JSON.stringify(a.f) === JSON.stringify(b.f));

function Control({ id, label, background, color = colors.white, onClick }: { id: string; label: string; background: string; color?: string; onClick: () => void }) {
  return (
    <ButtonBase data-testid={id} onClick={onClick} sx={{ minHeight: 44, minWidth: 64, px: '12px', borderRadius: '6px', background, color, fontFamily: 'inherit', fontSize: sp(14), fontWeight: 700 }}>
      {label}
    </ButtonBase>
  );
}

interface Actions {
  main(): void;
  pause(): void;
  info(): void;
}

/** The control bar: redrawn only when the replay changes phase. */
const Controls = memo(function Controls({ phase, sike, act }: { phase: Phase; sike: boolean; act: { current: Actions } }) {
  return (
    <Box data-testid="mac-controls" sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '8px', p: '6px 8px', background: 'rgba(0,0,0,0.55)', flex: 'none' }}>
      {sike ? <Box component="img" data-testid="mac-sike" src={IMAGES.sike} alt="" sx={{ height: 55, mr: 'auto' }} /> : null}
      {phase === 'finished' ? <Control id="mac-info" label={tr('information')} background={BUTTON.info} color={colors.black} onClick={() => act.current.info()} /> : null}
      {phase === 'running' || phase === 'paused' ? (
        <Control id="mac-pause" label={phase === 'running' ? tr('Pause_Match') : tr('Resume_Match')} background={phase === 'running' ? BUTTON.pause : BUTTON.resume} onClick={() => act.current.pause()} />
      ) : null}
      <Control
        id="mac-main"
        label={phase === 'ready' ? tr('Start_Match') : phase === 'finished' ? tr('Skip') : tr('Finish_Match')}
        background={phase === 'ready' ? BUTTON.start : phase === 'finished' ? BUTTON.skip : BUTTON.finish}
        onClick={() => act.current.main()}
      />
    </Box>
  );
});

// The screen's frame is drawn again at every tick: plain elements and styles made once. The header
// and the lists are laid out on their own, so that a tick's new figures move nothing around them.
const SCREEN = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', isolation: 'isolate', background: renkle('yesil2') } as const;
const BACKDROP = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none', zIndex: -1 } as const;
const HEADER = { display: 'flex', alignItems: 'stretch', padding: '8px 4px 6px', contain: 'layout' } as const;
const LISTS = { flex: 1, minHeight: 0, overflowY: 'auto', background: 'rgba(0,0,0,0.45)', paddingTop: 2, contain: 'strict' } as const;
const LISTS_ROW = { display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' } as const;

export function MacEkran({ mid = 0, takim1 = 0, takim2 = 0, index = 0, aksiyon = 19 }: ScreenArgs['MacEkran']) {
  const snap = useGameSnapshot();
  const route = useRoute();
  const [info, setInfo] = useState<Loaded>(START);
  const [replay, setReplay] = useState<ReplayState | null>(null);
  const [celebrations, setCelebrations] = useState(0);
  const [size, setSize] = useState({ w: 390, h: 281 });
  const rootRef = useRef<HTMLDivElement | null>(null);
  const courtRef = useRef<HTMLDivElement | null>(null);
  const model = useRef<ReplayState | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shown = useRef(true);
  const infoRef = useRef(info);
  infoRef.current = info;
  const sizeRef = useRef(size);
  sizeRef.current = size;
  // the screen's own draws, from the game's generator (seedable in tests)
  const [gen] = useState(() => new Random(String(random())));
  const [player] = useState(() => new AudioPlayer());
  const stopConfetti = useRef<(() => void) | null>(null);
  // the preloaded faces, held so that their decoded pictures stay until the rows show them
  const faces = useRef<HTMLImageElement[]>([]);

  /** Applies an answer of the loading, only while the screen is shown. */
  const patch = useCallback((p: Partial<Loaded>) => {
    if (shown.current) setInfo((i) => ({ ...i, ...p }));
  }, []);

  // Loading: the fixture (then its competition, and in sequence the averages and both feeds), both clubs, the rebounds and assists.
  useEffect(() => {
    shown.current = true;
    const c = client();
    const fail = (what: string) => (e: unknown) => {
      debug(what + ' not read', e);
      patch({ failed: true });
    };
    c.getFiksturId(mid)
      .then(async (rows) => {
        if (!shown.current) return;
        if (rows.length !== 1) throw new Error(`fixture ${mid}: ${rows.length} rows`);
        const f = rows[0];
        const kind = f.avrupa ?? 0;
        const lig = competitionId(kind, f.lig ?? 0);
        patch({ final: scoresOf(f.sonuc), ticket: f.ticket ?? 0, hafta: f.hafta ?? 0, lig, kind });
        const named = (name: string) => patch({ ligName: competitionName(kind, lig, name, tr('friendly_match')) });
        if (isFriendly(kind, lig)) named('');
        else
          c.getLigById(lig).then(
            (l) => named(l?.name ?? ''),
            (e: unknown) => {
              debug('competition not read', e);
              named('');
            },
          );
        const a = await c.getClubOrtalama(takim1);
        if (!shown.current) return;
        const b = await c.getClubOrtalama(takim2);
        if (!shown.current) return;
        const t11 = await c.getMaclogEkran(mid, 1);
        if (!shown.current) return;
        const t22 = await c.getMaclogEkran(mid, 2);
        if (!shown.current) return;
        faces.current = preloadFaces([...t11, ...t22]);
        const timeline = buildTimeline(t11, t22, a, b, gen);
        model.current = initialState(periodLength(infoRef.current.homeUid, infoRef.current.awayUid));
        setReplay(model.current);
        patch({ takim11: t11, takim22: t22, timeline });
      })
      .catch(fail('match'));
    c.getClubById(takim1).then((cl) => cl && patch({ homeName: cl.name ?? '', homeUid: cl.uid ?? 0 }), fail('home club'));
    c.getClubById(takim2).then((cl) => cl && patch({ awayName: cl.name ?? '', awayUid: cl.uid ?? 0 }), fail('away club'));
    c.getMacRbnAsist(mid).then((t) => patch({ rbn: reboundsAssists(t) }), fail('rebounds and assists'));
    return () => {
      shown.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      stopConfetti.current?.();
    };
  }, [mid, takim1, takim2, patch]);

  // The court is as wide as the screen and a third of its height.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const court = courtRef.current;
    if (!root || !court) return;
    const measure = () => setSize({ w: court.clientWidth || root.clientWidth, h: Math.floor(root.clientHeight / 3) });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(root);
    return () => ro.disconnect();
  }, []);

  const context = (): ReplayContext => {
    const i = infoRef.current;
    const s = currentSnapshot();
    const own = staticOf(s, 'sahip_club', 0);
    return {
      w: sizeRef.current.w,
      h: sizeRef.current.h,
      ownHome: own === takim1,
      ownAway: own === takim2,
      homeIsOwnBadge: i.homeUid === staticOf(s, 'sahip_club_uid', -1),
      P: periodLength(i.homeUid, i.awayUid),
      final: i.final,
    };
  };

  /** The end of the replay: the timer stops first; a title this match decided is celebrated. */
  const onEnd = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    const s = currentSnapshot();
    if (shown.current && s?.sampiyon_kutla === 1 && titleDecidedBy(s?.sampiyon_kutla_avrupa ?? [], infoRef.current.kind)) {
      stopConfetti.current = celebrate(player);
      setCelebrations((n) => n + 1);
    }
    debug('mac bitti');
  };

  const commit = (next: ReplayState) => {
    const was = model.current;
    model.current = next;
    setReplay(next);
    if (next.finished && !was?.finished) onEnd();
  };

  const onTick = () => {
    if (!model.current || !shown.current) return;
    const { state, sound } = tick(model.current, infoRef.current.timeline, context(), gen);
    if (sound && settings.sound === 0) player.play(SOUNDS[sound]);
    commit(state);
  };

  /** Start, finish at once, or leave. */
  const macbaslabitir = () => {
    const s = model.current;
    if (!s) return;
    if (s.finished) {
      leaveReplay(currentSnapshot() ?? { mac_ekran_fikstur: [], mac_ekran_takim1: [], mac_ekran_takim2: [] }, index, aksiyon, true);
    } else if (!s.started) {
      commit({ ...s, started: true, paused: false });
      timer.current = setInterval(onTick, TICK_MS);
    } else {
      commit(finishNow(s, infoRef.current.timeline, context(), gen));
    }
  };

  const macdurdurbaslat = () => {
    const s = model.current;
    if (!s || s.finished || !s.started) {
      debug('aktif değil');
      return;
    }
    commit({ ...s, paused: !s.paused });
  };

  // Back leaves in every state, onto the hub: no next match, no event.
  useBackHandler((handled) => {
    if (handled || (route && nav.top?.id !== route.id)) return false;
    leaveReplay(currentSnapshot() ?? { mac_ekran_fikstur: [], mac_ekran_takim1: [], mac_ekran_takim2: [] }, index, aksiyon, false);
    return true;
  });

  const s = replay;
  const phase = s ? phaseOf(s, info.timeline.length) : 'loading';
  const P = periodLength(info.homeUid, info.awayUid);
  const finished = s?.finished ?? false;
  const minute = s?.minute ?? 0;
  const sike = staticOf(snap, 'sikeli_mac_id', 0) === mid && mid > 0;
  const act = useRef<Actions>({ main: macbaslabitir, pause: macdurdurbaslat, info: () => void nav.push(screen('MacDetay', { mid, takim1, takim2, ulusal: false })) });
  act.current.main = macbaslabitir;
  act.current.pause = macdurdurbaslat;
  const st = s ?? initialState(P);
  const figures: StatFigures = {
    shots: [st.homeShots + st.homeOn, st.awayShots + st.awayOn],
    target: [st.homeOn, st.awayOn],
    possession: possession(st),
    rbn: finished ? [info.rbn.homeRbn, info.rbn.awayRbn] : null,
    ast: finished ? [info.rbn.homeAst, info.rbn.awayAst] : null,
  };

  // the live region hears a new score and a period's end, not every entry
  const told = { home: st.home, away: st.away, period: st.started ? periodOf(minute) : 0, finished };
  const lastTold = useRef(told);
  useEffect(() => {
    const text = st.started ? replayNews(lastTold.current, told, info.homeName, info.awayName) : null;
    lastTold.current = told;
    if (text) announce(text);
  }, [told.home, told.away, told.period, told.finished]);

  let lists: ReactNode;
  if (info.takim11 && info.takim22) {
    lists = (
      <div style={LISTS_ROW}>
        <ScorerList rows={info.takim11} count={passed(info.takim11, minute)} finished={finished} side="home" />
        <ScorerList rows={info.takim22} count={passed(info.takim22, minute)} finished={finished} side="away" />
      </div>
    );
  } else if (info.failed) lists = <ErrorIcon data-testid="mac-error" sx={{ color: colors.red, fontSize: 60, display: 'block', m: '24px auto' }} />;
  else lists = <Box component="img" src={IMAGES.loading} alt="" sx={{ display: 'block', m: '24px auto', height: 60 }} />;

  return (
    <div ref={rootRef} data-testid="mac-ekran" data-state={phase} data-index={st.index} data-length={info.timeline.length} data-celebrations={celebrations} style={SCREEN}>
      <img src={IMAGES.back2} alt="" style={BACKDROP} />
      {info.homeName !== '' && <ScreenHeading>{info.homeName + ' - ' + info.awayName}</ScreenHeading>}
      <div data-testid="mac-header" style={HEADER}>
        <SidePanel side="home" score={st.home} name={info.homeName} uid={info.homeUid} club={takim1} />
        <Clock minute={minute} clock={st.started ? st.clock : startClock(P)} ticket={info.ticket} />
        <SidePanel side="away" score={st.away} name={info.awayName} uid={info.awayUid} club={takim2} />
      </div>
      <CompetitionBar info={info} />
      <Court ref={courtRef} s={st} w={size.w} h={size.h} finished={finished} />
      <div data-testid="mac-lists" style={LISTS}>
        {lists}
      </div>
      <Stats f={figures} />
      {phase !== 'loading' ? <Controls phase={phase} sike={sike} act={act} /> : null}
    </div>
  );
}
