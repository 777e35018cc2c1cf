// The player leaders of one competition: who led it in points, rebounds and assists each season,
// who led it most often, and its all-time top five in each; a button opens its latest team of the
// season. It pages through the active competitions in place, like the roll of honour.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import VerifiedIcon from '@mui/icons-material/Verified';
import { tr, trKey, trf } from '../../db/allTranslations';
import { appBarTitle2, AssetImage } from '../shell/appBarTitle';
import { client, staticOf, useGameSnapshot } from '../shell/core';
import { colors, renkle, textOn } from '../shell/palette';
import { sp, useLargeText, wrapWhenLarge } from '../shell/textScale';
import { answerOf, useRead, type Pending } from '../shell/useRead';
import type { ScreenArgs, ScreenRef } from '../shell/routes';
import { crestImage, faceImage, flagImage } from '../../platform/assetPaths';
import type { LigAllGoalAsist } from '../../db/rows/awards';
import type { LeaderCount, SeasonLeader } from '../../core/api/history';
import { EmptyNote } from '../shell/emptyNote';
import { HistoryFrame, WaitPanel, openSubject, replaceWith, usePanelRead } from '../shell/historyFrame';
import { ControlsRow, CONTROLS_ROOM, NextIcon, PreviousIcon, RoundControl, SubjectCell, frameTabs } from './controls';
import { useActiveIds } from '../shell/useActiveIds';
import { leaderSeasonLabel, leaderTabs, neighbour, perGame, shortSeason, thousands } from './honourRules';

/**
 * Gathers nine reads for one competition and lays them out as three stacked blocks: season
 * leaders, leader counts and all-time lists. Each block keeps the order points, rebounds, assists,
 * and rows find their heading, width and colour purely by index, so the arrays have to stay
 * aligned. The lists wait for their reads separately, so a slow one does not hold back the others.
 * Paging replaces the screen with a neighbouring competition id, and that id is the key of the
 * competition's reads.
 */
const ROW = 44;
/**
 * Column order for both heading rows. The constant holds keys, not texts; tr turns them into words
 * during render, so no language is fixed when the module loads.
 */
const STAT_KEYS = [trKey('Goal_Kings'), trKey('Ribaund_Kings'), trKey('Assist_Kings')];
/** The leader-count lists' widths and colours: points amber, rebounds red, assists deep purple. */
const COUNT_LISTS = [
  { width: '38%', background: '#FFB300' },
  { width: '31%', background: '#C62828' },
  { width: '31%', background: '#512DA8' },
] as const;
/**
 * Adds up to 100%, as the count lists do with 38 + 31 + 31. The page maps over this list to draw
 * the all-time columns, so its length must match the number of reads in tops.
 */
const TOP_WIDTHS = ['33%', '33%', '34%'] as const;

/**
 * A null, undefined, zero or negative pid gives no target, so such a row opens nothing; pid 25
 * gives the player screen on its first tab.
 */
const playerTarget = (pid: number | null): ScreenRef | null =>
  pid != null && pid > 0 ? { screen: 'PlayerZu', props: { pid, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 } } : null;

/**
 * Without minWidth 0 a flex item will not shrink below its text, and a long name would push the
 * number beside it out of the cell instead of ending in an ellipsis.
 */
const nameSx = { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Labels and widths are paired by index, so both lists need the same length. A heading is clamped
 * to two lines at normal text size and unclamped at large size; wrap is spread last so that its
 * values win over the overflow settings before it.
 */
function Header({ labels, widths }: { labels: string[]; widths: readonly string[] }) {
  const large = useLargeText();
  const wrap = wrapWhenLarge(large);
  return (
    <Box sx={{ display: 'flex', flex: 'none', minHeight: 28, alignItems: 'center', background: renkle('yesil4'), color: colors.white, fontSize: sp(12), fontWeight: 700, whiteSpace: 'pre-wrap' }}>
      {/* a long heading takes a second line rather than a cut */}
      {labels.map((l, i) => (
        <Box key={i} data-testid="leader-heading" sx={{ width: widths[i], flex: 'none', overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: large ? 'none' : 2, overflowWrap: 'anywhere', ...wrap }}>{'  ' + l}</Box>
      ))}
    </Box>
  );
}

/**
 * Three of these at 30% fill the line beside the 10% season cell. In a national competition the
 * picture is the flag of the player's nation, otherwise the crest of the club, with 0 standing in
 * when there is none. The figure shown is worked out from total and games, not the raw total.
 */
function LeaderCell({ leader, national }: { leader: SeasonLeader | null; national: boolean }) {
  return (
    <SubjectCell testId="season-leader" target={leader && playerTarget(leader.pid)} width="30%">
      {!leader ? (
        '...'
      ) : (
        <>
          <AssetImage src={national ? flagImage(leader.nat) : crestImage(leader.cuid ?? 0)} size={18} round />
          <Box component="span" data-testid="leader-name" sx={nameSx}>{' ' + leader.name}</Box>
          <Box component="span" data-testid="leader-average" sx={{ flex: 'none', whiteSpace: 'pre' }}>{perGame(leader.total, leader.games) + ' '}</Box>
        </>
      )}
    </SubjectCell>
  );
}

/** A list of its own height that scrolls, waiting for its read. */
function SideList<T>({ read, testId, width, height, background, children }: { read: Pending<T[]>; testId: string; width: string; height: number; background?: string; children: (row: T, i: number) => ReactNode }) {
  // The height is fixed, so a list that is still waiting or turns out empty does not shift the
  // blocks around it. The background also picks a readable colour for the empty note. No key is
  // added in the map, so the children function must put one on each row it returns.
  return (
    <Box sx={{ width, flex: 'none', height, overflowY: 'auto', background }}>
      <WaitPanel read={read} testId={testId} empty={<EmptyNote color={background ? textOn(background) : undefined} />}>
        {(rows) => rows.map((r, i) => children(r, i))}
      </WaitPanel>
    </Box>
  );
}

/**
 * The row needs its person: without one it stays an empty cell with no target, even if it has a
 * pid. A null value is shown as 0.
 */
function CountRow({ r, color }: { r: LeaderCount; color: string }) {
  const p = r.person;
  return (
    <SubjectCell testId="leader-count" target={p && playerTarget(r.pid)} width="100%" color={color}>
      {p && (
        <>
          <AssetImage src={flagImage(p.nkisa)} size={16} />
          <Box component="span" sx={nameSx}>{p.name}</Box>
          <Box component="span" data-testid="leader-count-value" sx={{ flex: 'none', fontWeight: 700 }}>{String(r.value ?? 0)}</Box>
        </>
      )}
    </SubjectCell>
  );
}

function TopRow({ r }: { r: LigAllGoalAsist }) {
  return (
    <SubjectCell testId="all-time" target={playerTarget(r.pid)} width="100%">
      <AssetImage src={faceImage(r.facee ?? '')} size={24} round />
      <Box component="span" sx={nameSx}>{' ' + (r.name ?? '')}</Box>
      <Box component="span" data-testid="all-time-value" sx={{ flex: 'none', whiteSpace: 'pre' }}>{' ' + thousands(r.value)}</Box>
    </SubjectCell>
  );
}

export function LastGoal({ lig = 0 }: ScreenArgs['LastGoal']) {
  const c = client();
  const key = String(lig);
  // Serves the tabs only; it is 0 when the snapshot has no season.
  const sezon = staticOf(useGameSnapshot(), 'sezon', 0);
  const row = answerOf(useRead(() => c.getLigById(lig), key, 'competition'));
  // Zero stands both for an answer still on its way and for a competition without such a team; the
  // button tests for it before opening anything.
  const latest = answerOf(useRead(() => c.sonilkonbirbul(lig), key, 'latest team of the season')) ?? 0;
  const ids = useActiveIds();
  const lines = usePanelRead(() => c.getLastChamp(lig), key, 'season leaders');
  // Hooks inside an array literal are fine here because their number and order never vary.
  // Position i belongs to COUNT_LISTS[i], which supplies the width and colour.
  const counts = [
    usePanelRead(() => c.LigIstatistikSay(1, lig), key, 'points leaders'),
    usePanelRead(() => c.LigIstatistikSay(2, lig), key, 'rebounds leaders'),
    usePanelRead(() => c.LigIstatistikSay(3, lig), key, 'assists leaders'),
  ];
  // The category codes run 1, 3, 2 here but 1, 2, 3 in the calls above: this query takes 3 for
  // rebounds and 2 for assists. Sorting these calls by code would put assists under the rebounds
  // heading.
  const tops = [
    usePanelRead(() => c.getLigAllGoalAsist(lig, 1, 0), key, 'all-time points'),
    usePanelRead(() => c.getLigAllGoalAsist(lig, 3, 0), key, 'all-time rebounds'),
    usePanelRead(() => c.getLigAllGoalAsist(lig, 2, 0), key, 'all-time assists'),
  ];

  // Kind is 0 until the competition row arrives, so national is false for that time and leaders
  // get crests; with kind 3 they switch to flags. The title likewise starts as a general one
  // without a picture.
  const kind = row?.tip ?? 0;
  const national = kind === 3;
  const title = row ? appBarTitle2(trf('name_stats', { name: row.name ?? '' }), flagImage(row.ulke ?? '')) : appBarTitle2(tr('Player_Per'), '');
  const tabs = leaderTabs(kind, lig, sezon, tr);
  const stats = STAT_KEYS.map((k) => tr(k));
  const page = (to: number | null) => (to === null ? null : () => replaceWith({ screen: 'LastGoal', props: { lig: to } }));
  // While the active ids are not loaded both neighbours are null, and page hands that null on, so
  // the pager buttons have no action yet.
  const previous = ids && neighbour(ids, lig, 'geri');
  const next = ids && neighbour(ids, lig, 'ileri');
  // The button is drawn from the start, so this guard is what keeps a press from opening season 0
  // before the answer is in or when there is none.
  const teamYear = () => {
    if (latest > 0) openSubject({ screen: 'Yilinonbiri', props: { sezon: latest, lig, club: 0, nat: 0, formation: 99 } });
  };

  // Only the season list takes the leftover height. The two lower blocks are 3 * 44 = 132 pixels
  // high each and scroll inside, and the empty box of CONTROLS_ROOM keeps them clear of the
  // buttons.
  return (
    <HistoryFrame title={title} testId="last-goal" scroll={false} tabs={{ items: frameTabs(tabs.items), selected: tabs.selected }}>
      <Box data-testid="leaders-page" data-kind={kind} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {/* the season column has room for a season head of two wide characters */}
        <Header labels={[leaderSeasonLabel(tr), ...stats]} widths={['10%', '30%', '30%', '30%']} />
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <WaitPanel read={lines} testId="season-leaders">
            {(v) =>
              v.map((l, i) => (
                <Box key={i} data-testid="season-line" data-sezon={l.sezon ?? ''} sx={{ display: 'flex', background: i % 2 ? 'rgba(0,0,0,0.5)' : 'rgba(0,0,0,0.3)' }}>
                  <Box data-testid="season-cell" sx={{ width: '10%', flex: 'none', display: 'flex', alignItems: 'center', color: colors.white, fontSize: sp(12), whiteSpace: 'pre', background: renkle('renk17') }}>
                    {shortSeason(l.sezon)}
                  </Box>
                  {l.leaders.map((leader, j) => (
                    <LeaderCell key={j} leader={leader} national={national} />
                  ))}
                </Box>
              ))
            }
          </WaitPanel>
        </Box>
        <Box sx={{ display: 'flex', flex: 'none' }}>
          {COUNT_LISTS.map((s, i) => (
            <SideList key={i} read={counts[i]} testId="leader-counts" width={s.width} height={3 * ROW} background={s.background}>
              {(r: LeaderCount, j) => <CountRow key={j} r={r} color={textOn(s.background)} />}
            </SideList>
          ))}
        </Box>
        <Header labels={stats} widths={TOP_WIDTHS} />
        <Box sx={{ display: 'flex', flex: 'none', background: 'rgba(0,0,0,0.55)' }}>
          {TOP_WIDTHS.map((w, i) => (
            <SideList key={i} read={tops[i]} testId="all-time-list" width={w} height={3 * ROW}>
              {(r: LigAllGoalAsist, j) => <TopRow key={j} r={r} />}
            </SideList>
          ))}
        </Box>
        <Box sx={{ flex: 'none', height: CONTROLS_ROOM }} />
        <ControlsRow ready={ids !== null}>
          <RoundControl testId="pager-previous" tooltip={tr('a11y_back')} icon={<PreviousIcon />} onPress={page(previous)} />
          <RoundControl testId="pager-next" tooltip={tr('a11y_next')} icon={<NextIcon />} onPress={page(next)} />
          <Fab data-testid="team-year" data-season={latest} variant="extended" onClick={teamYear}
            sx={{ height: 44, minHeight: 0, px: 1.5, flex: 'none', background: renkle('renk15'), color: colors.white, fontSize: sp(12), textTransform: 'none', '&:hover': { background: renkle('renk15') } }}>
            <VerifiedIcon sx={{ mr: 0.5, fontSize: 22, color: colors.amber }} />
            {tr('Team_Year')}
          </Fab>
        </ControlsRow>
      </Box>
    </HistoryFrame>
  );
}
